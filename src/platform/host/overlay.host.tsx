// Draws the snack bar and the dialogs of the overlay services above every page.

import Dialog from '@mui/material/Dialog';
import Slide from '@mui/material/Slide';
import { platform } from './app.platform';
import { useObservable } from './observable.hook';

function SnackBarHost() {
  const bar = useObservable(platform().snackBars.bar);
  if (!bar) return null;
  return (
    <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 1400, pointerEvents: 'none' }}>
      <Slide key={bar.id} direction="up" in={bar.open} appear timeout={bar.request.animationMs}>
        <div role="status" data-bar={bar.id} style={{ pointerEvents: 'auto' }}>
          {bar.request.content}
        </div>
      </Slide>
    </div>
  );
}

function DialogsHost() {
  const service = platform().dialogs;
  const dialogs = useObservable(service.shown);
  return dialogs.map((dialog) => {
    const close = () => service.close(dialog.id);
    return (
      <Dialog key={dialog.id} open aria-labelledby={dialog.options.labelledBy} onClose={dialog.options.dismissible ? close : undefined}>
        {dialog.content(close)}
      </Dialog>
    );
  });
}

export function OverlayHost() {
  return (
    <>
      <DialogsHost />
      <SnackBarHost />
    </>
  );
}
