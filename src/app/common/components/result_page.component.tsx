// The invoice screens: no app bar, the content centred with a margin of 20 on every side (and
// clear of a notch and the gesture bar). Both first show the reading state, then their verdict:
// its animation and its message, which takes the reading text's place as the screen's heading.

import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { WHILE_TEXT_LARGE } from '@platform';
import { paddingClearOfInsets, safeArea } from '@app/common/safe_area';
import { AnimatedStatus } from './animated_status.component';

// The tab's title names each state in a few words; the heading says the whole of it.
const READING = { animation: '/assets/ai_animation.json', text: 'Nossa inteligência artificial está lendo a NFC-e. Aguarde.', title: 'Analisando NFC-e' };

/**
 * A verdict's text set justified, as given; with a larger text size a line holds few words, and
 * justified they would stand far apart: the lines start at the left instead.
 */
export const JUSTIFIED = { textAlign: 'justify', [`${WHILE_TEXT_LARGE} &`]: { textAlign: 'start' } } as const;

export interface Verdict {
  readonly animation: string;
  readonly message: string;
  /** The verdict in the tab's title: "NFC-e aprovada". */
  readonly title: string;
  /** The message's look, on top of the theme's Subtitle 2. */
  readonly messageSx: SxProps<Theme>;
  /** Drawn under the message and said with it. */
  readonly detail?: ReactNode;
}

/** `verdict` absent: the reading state. `children` come under the verdict's message. */
export function ResultPage({ verdict, children }: { verdict?: Verdict; children?: ReactNode }) {
  return (
    <main style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', scrollPaddingTop: safeArea('top'), scrollPaddingBottom: safeArea('bottom') }}>
      <div
        style={{
          margin: 'auto 0',
          padding: paddingClearOfInsets(20),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {verdict ? (
          <AnimatedStatus animation={verdict.animation} text={verdict.message} title={verdict.title} variant="subtitle2" textSx={verdict.messageSx} />
        ) : (
          <AnimatedStatus animation={READING.animation} text={READING.text} title={READING.title} />
        )}
        {/* Mounted while the analysis reads, so that what the verdict adds here is heard. */}
        <div aria-live="polite" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {verdict?.detail}
        </div>
        {children}
      </div>
    </main>
  );
}
