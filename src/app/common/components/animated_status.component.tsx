// A 250 × 250 animation with a line of text under it, as the waiting screens show them. The text
// is the screen's heading, which takes the focus when the screen comes on top; it stays the same
// element when the state changes, so its live region says the new text and the focus stays put.

import Typography from '@mui/material/Typography';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { ShrinkToFit, VectorAnimation, usePageTitle, wholeCompounds } from '@platform';
import { useThemeColor } from '@app/common/theme_color.hook';
import { rem } from '@app/theme/text.theme';

const plainStatus: SxProps<Theme> = { fontSize: rem(20), textAlign: 'center' };

export interface AnimatedStatusProps {
  animation: string;
  text: string;
  /** The screen's name in the tab's title, where the text is too long for one; absent: the text. */
  title?: string;
  /** The text's look; absent: size 20, centred. */
  variant?: 'subtitle2';
  textSx?: SxProps<Theme>;
}

export function AnimatedStatus({ animation, text, title = text, variant, textSx = plainStatus }: AnimatedStatusProps) {
  const titleRef = usePageTitle(title);
  // The waiting screens have no bar: the browser's bars take the page's background.
  useThemeColor(useTheme().palette.background.default);
  return (
    <>
      <VectorAnimation key={animation} src={animation} width={250} height={250} />
      <div style={{ height: 20, flexShrink: 0 }} />
      <Typography component="h1" ref={titleRef} tabIndex={-1} aria-live="polite" variant={variant} sx={textSx} style={{ maxWidth: '100%' }}>
        {/* A word wider than the screen (a larger text size) is scaled down, not cut; "NFC-e" stays whole. */}
        <ShrinkToFit>
          <span style={{ display: 'block' }}>{wholeCompounds(text)}</span>
        </ShrinkToFit>
      </Typography>
    </>
  );
}
