// The scan button, docked in the notch of the navigation bar: it starts a payment.

import Fab from '@mui/material/Fab';
import { Nav } from '@platform';
import { MdiIcon } from '@app/common/components/mdi_icon.component';
import { READ_CARD, RouteNames } from '@app/common/route_names';

export class MainFloatingActionWidget {
  build() {
    return (
      <Fab
        color="secondary"
        aria-label="Ler QR Code"
        onClick={() => Nav.toNamed(RouteNames.reader, { mode: READ_CARD })}
        sx={{ position: 'absolute', left: '50%', top: 0, transform: 'translate(-50%, -50%)', zIndex: 1 }}
      >
        <MdiIcon codePoint={0xf0433} />
      </Fab>
    );
  }
}
