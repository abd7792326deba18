// The notice that the app is a prototype: a warning dialog with an animated sign, closed by
// "Ok" or by a tap outside it.

import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Dialogs } from '@platform';
import { rem } from '@app/theme/text.theme';

export const PROTOTYPE_NOTICE_LINES = [
  'App protótipo,',
  'desenvolvido para o',
  'Hackathon Corvelina Smart "Food Service"',
  '(Assistência Social) 2021.',
  'Nem todas as funcionalidades estão disponíveis ainda.',
  'Siga as instruções no site para utilização.',
] as const;

const signKeyframes = {
  '@keyframes orvo-warning-sign': {
    '0%': { transform: 'scale(0.4)', opacity: 0 },
    '60%': { transform: 'scale(1.15)', opacity: 1 },
    '80%': { transform: 'rotate(-8deg)' },
    '90%': { transform: 'rotate(8deg)' },
    '100%': { transform: 'scale(1) rotate(0deg)' },
  },
};

/** The dialog's content; `onClose` closes the dialog. */
export function PrototypeNotice({ onClose }: { onClose: () => void }) {
  return (
    <>
      <DialogContent sx={{ textAlign: 'center', pt: 3, px: 3 }}>
        <WarningAmberRounded
          aria-hidden
          sx={{
            ...signKeyframes,
            fontSize: 72,
            color: '#F8BB86',
            animation: 'orvo-warning-sign 700ms ease-out',
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
        <Typography id="prototype-notice-title" component="h2" sx={{ fontSize: rem(24), fontWeight: 600, color: '#484848', my: 1 }}>
          Atenção!
        </Typography>
        <Typography component="p" sx={{ fontSize: rem(14), whiteSpace: 'pre-line' }}>
          {PROTOTYPE_NOTICE_LINES.join('\n')}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 3 }}>
        <Button variant="contained" onClick={onClose} sx={{ minWidth: 96, color: '#FFFFFF' }}>
          Ok
        </Button>
      </DialogActions>
    </>
  );
}

export function showPrototypeNotice(): void {
  Dialogs.show((close) => <PrototypeNotice onClose={close} />, { dismissible: true, labelledBy: 'prototype-notice-title' });
}
