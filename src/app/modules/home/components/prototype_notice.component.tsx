// The notice that the app is a prototype: a warning dialog with an animated sign, closed by
// "Ok" or by a tap outside it.

import { useLayoutEffect, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Dialogs, ShrinkToFit, useReducedMotion } from '@platform';
import { rem } from '@app/theme/text.theme';

export const PROTOTYPE_NOTICE_LINES = [
  'App protótipo,',
  'desenvolvido para o',
  'Hackathon Corvelina Smart "Food Service"',
  '(Assistência Social) 2021.',
  'Nem todas as funcionalidades estão disponíveis ainda.',
  'Siga as instruções no site para utilização.',
] as const;

// The sign pops in and shakes once.
const SIGN_MOTION: Keyframe[] = [
  { transform: 'scale(0.4)', opacity: 0, offset: 0 },
  { transform: 'scale(1.15)', opacity: 1, offset: 0.6 },
  { transform: 'rotate(-8deg)', offset: 0.8 },
  { transform: 'rotate(8deg)', offset: 0.9 },
  { transform: 'scale(1) rotate(0deg)', offset: 1 },
];

// The notice opens at start, over the first frame: it is drawn with inline styles and with
// classes that the dashboard has already put in place, so that opening it inserts no style rules.
/** The dialog's content; `onClose` closes the dialog. */
export function PrototypeNotice({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const reducedMotion = useReducedMotion();
  const sign = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    if (!reducedMotion) sign.current?.animate?.(SIGN_MOTION, { duration: 700, easing: 'ease-out' });
    // Only when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <div style={{ textAlign: 'center', padding: '24px 24px 20px', overflowY: 'auto' }}>
        <WarningAmberRounded ref={sign} aria-hidden style={{ fontSize: 72, color: '#F8BB86' }} />
        {/* With a larger text size: the title scaled down, a word too long for a line broken. */}
        <ShrinkToFit>
          <Typography id="prototype-notice-title" component="h2" style={{ fontSize: rem(24), fontWeight: 600, color: '#484848', margin: '8px 0' }}>
            Atenção!
          </Typography>
        </ShrinkToFit>
        <Typography component="p" style={{ fontSize: rem(14), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {PROTOTYPE_NOTICE_LINES.join('\n')}
        </Typography>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 8px 24px' }}>
        <ButtonBase
          onClick={onClose}
          style={{
            ...theme.typography.button,
            minWidth: 96,
            padding: '6px 16px',
            borderRadius: theme.shape.borderRadius,
            color: '#FFFFFF',
            backgroundColor: theme.palette.primary.main,
          }}
        >
          Ok
        </ButtonBase>
      </div>
    </>
  );
}

export function showPrototypeNotice(): void {
  Dialogs.show((close) => <PrototypeNotice onClose={close} />, { dismissible: true, labelledBy: 'prototype-notice-title' });
}
