// The kit's two passing messages: a warning and the sale-cancelled notice. A warning is about the
// screen it shows over and goes with it; the notice tells the outcome of a cancellation, which
// leads on to the dashboard, and keeps its time there.

import type { ReactNode } from 'react';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import WarningIcon from '@mui/icons-material/Warning';
import { SnackBars } from '@platform';

const ANIMATION_MS = 1000;
const ON_SCREEN_MS = 5000;

function bar(title: string, message: string, background: string, icon: ReactNode): ReactNode {
  return (
    <div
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
      }}
    >
      {icon}
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 800 }}>{title}</div>
        <div style={{ fontSize: 14, fontWeight: 300 }}>{message}</div>
      </div>
    </div>
  );
}

export class OrvoUtilSnackBar {
  static showWarning(message: string): void {
    SnackBars.show({
      content: bar('Aviso', message, '#BF360C', <WarningIcon sx={{ color: '#FFFFFF' }} />),
      animationMs: ANIMATION_MS,
      durationMs: ON_SCREEN_MS,
    });
  }

  static showSuccess(): void {
    SnackBars.show({
      content: bar('Sucesso', 'Venda cancelada com sucesso.', '#09987C', <ThumbUpIcon sx={{ color: '#FFFFFF' }} />),
      animationMs: ANIMATION_MS,
      durationMs: ON_SCREEN_MS,
      outlivesPage: true,
    });
  }
}
