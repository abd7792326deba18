// @vitest-environment node
import { BUSY_FRAMES, DecodePacer, STILL_EVERY } from './decode_pacer';
import { ROTATION } from './decode_strategy.rotation';

/** The frames (by index) the pacer decodes, given which frames show a change. */
function decodedFrames(frames: number, changedAt: number[] = []): number[] {
  // A fresh pacer starts with a full busy count, so the opening frames are decoded even with no
  // change listed.
  const pacer = new DecodePacer();
  const decoded: number[] = [];
  for (let index = 0; index < frames; index++) if (pacer.decide(changedAt.includes(index))) decoded.push(index);
  return decoded;
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, offset) => from + offset);

describe('DecodePacer', () => {
  it('decodes a whole turn of the rotation in a row when the reader starts', () => {
    expect(BUSY_FRAMES).toBe(ROTATION.length);
    expect(decodedFrames(BUSY_FRAMES)).toEqual(range(0, BUSY_FRAMES));
  });

  it('then decodes one frame in STILL_EVERY while nothing changes', () => {
    const still = decodedFrames(BUSY_FRAMES + 4 * STILL_EVERY).slice(BUSY_FRAMES);
    // With 16 busy frames, index 15 is the last of the opening turn; 29 frames are then skipped
    // and the thirtieth is decoded, which gives 45, 75, 105 and 135.
    expect(still).toEqual([1, 2, 3, 4].map((turn) => BUSY_FRAMES - 1 + turn * STILL_EVERY));
  });

  it('decodes the very frame that changes, and every frame for a turn after it', () => {
    // Index 21 lies in the still stretch, well before the periodic decode at 45, so a decode there
    // can come from the change alone. The turn covers 21 to 36, and 37 is skipped again.
    const change = BUSY_FRAMES + 5;
    const decoded = decodedFrames(change + BUSY_FRAMES + 1, [change]);
    expect(decoded).toEqual(expect.arrayContaining(range(change, BUSY_FRAMES)));
    expect(decoded).not.toContain(change - 1);
    expect(decoded).not.toContain(change + BUSY_FRAMES);
  });

  it('keeps decoding every frame while the scene keeps changing', () => {
    const frames = 3 * BUSY_FRAMES;
    // Each change refills the busy count before it is spent, so it never runs out.
    expect(decodedFrames(frames, range(0, frames))).toEqual(range(0, frames));
  });
});
