/*
 * Plays scripted scans through one RepeatFilter per table row and compares what it lets out,
 * written as time:text. A step either sets the hand-held clock and passes in one frame's reads, or
 * calls resume, which leaves the clock alone. The filter lives through the whole script, so the
 * order of steps decides the result.
 */
import type { ScanRead } from './scan_read.model';
import { RepeatFilter } from './scan_read.key';

/**
 * A code without text gets no bytes either, so two of them in one frame share a key and only the
 * first is delivered.
 */
const read = (text?: string): ScanRead => (text === undefined ? { format: 'QRCode' } : { text, format: 'QRCode' });

/** A frame at a time with the texts it shows ('-' a code without text), or the reader coming back. */
type Step = readonly [at: number, ...texts: string[]] | 'resume';

function run(steps: readonly Step[]): string[] {
  let clock = 0;
  const filter = new RepeatFilter(() => clock);
  const delivered: string[] = [];
  for (const step of steps) {
    if (step === 'resume') {
      filter.resume();
      continue;
    }
    const [at, ...texts] = step;
    clock = at;
    // A frame without texts must still reach the filter, since that starts the out-of-view time.
    // In the "away for a second" row, 5000 starts it, the read at 5500 clears it, 6000 starts it
    // again, and 7000 is exactly 1000 later, so the code goes out.
    for (const fresh of filter.fresh(texts.map((text) => read(text === '-' ? undefined : text)))) delivered.push(`${at}:${fresh.text ?? '-'}`);
  }
  return delivered;
}

describe('RepeatFilter', () => {
  it.each<[string, Step[], string[]]>([
    [
      'held in view, the same code again after a second',
      [
        [0, 'a'],
        [500, 'a'],
        [999, 'a'],
        [1000, 'a'],
      ],
      ['0:a', '1000:a'],
    ],
    [
      'another code at once, and the first again after it',
      [
        [0, 'a'],
        [10, 'b', 'a'],
        [20, 'a'],
      ],
      ['0:a', '10:b', '10:a'],
    ],
    [
      'codes without text are told apart from texts, not from each other',
      [
        [0, '-', '-'],
        [5, 'a'],
      ],
      ['0:-', '5:a'],
    ],
    ['back on top with the code in view: held while it stays', [[0, 'a'], 'resume', [5000, 'a'], [5600, 'a'], [6500, 'a'], [7400, 'a']], ['0:a']],
    ['back on top, a still scene decoded once a second: held while it stays', [[0, 'a'], 'resume', [5000, 'a'], [6100, 'a'], [7300, 'a']], ['0:a']],
    ['back on top, then away for a second: read again', [[0, 'a'], 'resume', [5000], [5500, 'a'], [6000], [7000, 'a']], ['0:a', '7000:a']],
    ['back on top, a still scene decoded seldom, away only briefly: still held', [[0, 'a'], 'resume', [5000, 'a'], [5900], [6200, 'a']], ['0:a']],
    ['back on top, away only briefly: still held', [[0, 'a'], 'resume', [5000, 'a'], [5400], [5800, 'a']], ['0:a']],
    ['back on top, the clock starts at the first frame, not at the comeback', [[0, 'a'], 'resume', [9000, 'a']], ['0:a']],
    ['back on top, another code reads at once and ends the hold', [[0, 'a'], 'resume', [5000, 'a', 'b'], [5100, 'a']], ['0:a', '5000:b', '5100:a']],
    ['a comeback before any read holds nothing', ['resume', [0, 'a']], ['0:a']],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
