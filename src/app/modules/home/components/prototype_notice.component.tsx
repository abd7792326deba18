// The notice that the app is a prototype: a warning dialog with an animated sign, closed by
// "Ok" or by a tap outside it. Its "site" opens the sample kit, for a tester who has none.

import { useLayoutEffect, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Dialogs, ShrinkToFit, useMediaPreference, useReducedMotion, useTextLarge } from '@platform';
import { rem } from '@app/theme/text.theme';

export const PROTOTYPE_NOTICE_LINES = [
  'App protótipo,',
  'desenvolvido para o',
  'Hackathon Corvelina Smart "Food Service"',
  '(Assistência Social) 2021.',
  'Nem todas as funcionalidades estão disponíveis ainda.',
  'Siga as instruções no site para utilização.',
] as const;

/** The sample kit's page, built with the app. */
export const SAMPLE_KIT_ADDRESS = '/instrucoes.html';
const KIT_LINK_WORD = 'site';

const SHORT_SCREEN = '(max-height: 500px)';

/** The lines, the last one's "site" a link to the sample kit in a tab of its own. */
function NoticeText() {
  const last = PROTOTYPE_NOTICE_LINES.at(-1)!;
  const at = last.indexOf(KIT_LINK_WORD);
  return (
    <>
      {PROTOTYPE_NOTICE_LINES.slice(0, -1).join('\n')}
      {'\n'}
      {last.slice(0, at)}
      <a href={SAMPLE_KIT_ADDRESS} target="_blank" rel="noopener" style={{ position: 'relative', color: 'inherit', textDecoration: 'underline' }}>
        {KIT_LINK_WORD}
        {/* A word in a line is a small target: the tap lands on a 48 × 48 px area around it. */}
        <span aria-hidden style={{ position: 'absolute', inset: 'min(0px, calc(50% - 24px))' }} />
      </a>
      {last.slice(at + KIT_LINK_WORD.length)}
    </>
  );
}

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
  const textLarge = useTextLarge();
  const shortScreen = useMediaPreference(SHORT_SCREEN);
  // On a short screen with a larger text size the sign, and the margins, would take all the room
  // that scrolls: the text gets it.
  const compact = textLarge && shortScreen;
  useLayoutEffect(() => {
    if (!reducedMotion) sign.current?.animate?.(SIGN_MOTION, { duration: 700, easing: 'ease-out' });
    // Only when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ok = (
    <div style={{ display: 'flex', justifyContent: 'center', padding: compact ? '16px 0 0' : '8px 8px 24px' }}>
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
  );
  return (
    <>
      {/* The text scrolls, from the keyboard too: the box takes the focus, Tab brings it back from "Ok". */}
      <div
        role="region"
        aria-label="Texto do aviso"
        tabIndex={0}
        // With a larger text size a narrower margin leaves the words more of the line.
        style={{ textAlign: 'center', padding: compact ? '8px 12px' : textLarge ? '24px 12px 20px' : '24px 24px 20px', overflowY: 'auto', outlineOffset: -5 }}
      >
        {!compact && <WarningAmberRounded ref={sign} aria-hidden style={{ fontSize: 72, color: '#F8BB86' }} />}
        {/* With a larger text size a word too long for a line is scaled down, never broken. */}
        <ShrinkToFit>
          <Typography id="prototype-notice-title" component="h2" style={{ fontSize: rem(24), fontWeight: 600, color: '#484848', margin: compact ? '0 0 4px' : '8px 0' }}>
            Atenção!
          </Typography>
        </ShrinkToFit>
        <ShrinkToFit>
          <Typography component="p" style={{ fontSize: rem(14), whiteSpace: 'pre-line' }}>
            <NoticeText />
          </Typography>
        </ShrinkToFit>
        {/* Held below the text, "Ok" would leave it no room: it scrolls with it, at its end. */}
        {compact && ok}
      </div>
      {!compact && ok}
    </>
  );
}

export function showPrototypeNotice(): void {
  Dialogs.show((close) => <PrototypeNotice onClose={close} />, { dismissible: true, labelledBy: 'prototype-notice-title' });
}
