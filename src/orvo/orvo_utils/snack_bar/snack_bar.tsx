// The kit's two passing messages: a warning and the sale-cancelled notice. A warning is about the
// screen it shows over and goes with it; the notice tells the outcome of a cancellation, which
// leads on to the dashboard, and keeps its time there. Screen readers hear the title and the
// message through the snack-bar service's live region.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import WarningIcon from '@mui/icons-material/Warning';
import { SnackBars } from '@platform';
import { Waits } from '@waits';

const ANIMATION_MS = 1000;

const WARNING_ORANGE = '#BF360C';
const SUCCESS_TEAL = '#09987C';
// The teal darkened for a user who asks for more contrast: white on it at 4.6:1.
const SUCCESS_TEAL_MORE_CONTRAST = '#08856C';

function bar(title: string, message: string, background: string, icon: ReactNode, moreContrastBackground = background): ReactNode {
  return (
    <Box
      data-snack-bar=""
      style={{
        margin: 10,
        padding: 16,
        background,
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        color: '#FFFFFF',
        fontFamily: 'inherit',
        // Unseen here; forced colours (which drop the fill) paint it as the bar's edge.
        outline: '2px solid transparent',
      }}
      // Above the inline colour, only while the setting asks for it.
      sx={{ '@media (prefers-contrast: more)': { background: `${moreContrastBackground} !important` } }}
    >
      {icon}
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: '1rem', fontWeight: 800 }}>{title}</div>
        <div style={{ fontSize: '0.875rem', fontWeight: 300 }}>{message}</div>
      </div>
    </Box>
  );
}

// Forced colours drop the bar's fill but not the icon's white: it takes the text's system colour.
const ICON = { color: '#FFFFFF', '@media (forced-colors: active)': { color: 'CanvasText' } } as const;

const announcement = (title: string, message: string) => (message ? `${title}: ${message}` : title);

export class OrvoUtilSnackBar {
  static showWarning(message: string): void {
    SnackBars.show({
      content: bar('Aviso', message, WARNING_ORANGE, <WarningIcon aria-hidden sx={ICON} />),
      announcement: announcement('Aviso', message),
      label: 'Aviso',
      animationMs: ANIMATION_MS,
      durationMs: Waits.snackBar,
    });
  }

  static showSuccess(): void {
    SnackBars.show({
      content: bar('Sucesso', 'Venda cancelada com sucesso.', SUCCESS_TEAL, <ThumbUpIcon aria-hidden sx={ICON} />, SUCCESS_TEAL_MORE_CONTRAST),
      announcement: announcement('Sucesso', 'Venda cancelada com sucesso.'),
      label: 'Sucesso',
      animationMs: ANIMATION_MS,
      durationMs: Waits.snackBar,
      outlivesPage: true,
    });
  }
}
