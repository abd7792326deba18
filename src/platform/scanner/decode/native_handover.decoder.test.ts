// @vitest-environment node
import { HANDOVER_AFTER_MS, PROBE_EVERY_MS, handOverDecoder, type NativeDetector } from './native_handover.decoder';
import type { FrameDecoder } from './zxing_frame.decoder';

const frame = { data: new Uint8ClampedArray(4), width: 1, height: 1 };
const FRAME_MS = 40; // 25 frames a second

/** A detector that answers each frame with `answer`, and zxing that reads `zxingText` on every frame. */
function setUp(answer: () => Promise<{ rawValue: string; format: string }[]>, zxingText: string | null = 'cartao') {
  // Only `feed` moves this clock, so decoding takes no time and each probe falls on a predictable
  // frame.
  let clock = 0;
  const detector: NativeDetector & { calls: number } = {
    calls: 0,
    detect() {
      this.calls++;
      return answer();
    },
  };
  const zxing: FrameDecoder & { calls: number } = {
    engine: 'zxing',
    calls: 0,
    async decode() {
      this.calls++;
      return zxingText === null ? [] : [{ text: zxingText, format: 'QRCode' }];
    },
  };
  const decoder = handOverDecoder(detector, Promise.resolve(zxing), { now: () => clock });
  /** Decodes camera frames at 25 fps until `until` ms; returns the reads with their times. */
  const feed = async (until: number) => {
    const reads: { at: number; text?: string; engine: string }[] = [];
    // `until` is an absolute time and the clock carries on between calls: a second `feed` resumes
    // where the first stopped.
    for (; clock < until; clock += FRAME_MS) {
      // The engine is read after the decode has finished, so the read that triggers the handover
      // is already labelled 'zxing'.
      for (const read of await decoder.decode(frame)) reads.push({ at: clock, text: read.text, engine: decoder.engine });
    }
    return reads;
  };
  return { decoder, detector, zxing, feed };
}

describe('handOverDecoder', () => {
  it('keeps the detector while it reads, and never asks zxing', async () => {
    const { decoder, zxing, feed } = setUp(async () => [{ rawValue: 'nativo', format: 'qr_code' }]);
    // Gives the callback that stores zxing as the fallback its turn, so zxing is in place from the
    // first frame and could have been asked.
    await Promise.resolve();
    const reads = await feed(5000);
    expect(reads.every((read) => read.text === 'nativo')).toBe(true);
    expect(decoder.engine).toBe('native');
    expect(zxing.calls).toBe(0);
  });

  it('delivers what zxing finds on the frames a silent detector misses, then hands over for good', async () => {
    const { decoder, detector, feed } = setUp(async () => []);
    await Promise.resolve();
    const reads = await feed(HANDOVER_AFTER_MS + 2 * PROBE_EVERY_MS);
    // zxing looks now and then while the detector stays first...
    expect(reads[0]).toEqual({ at: 0, text: 'cartao', engine: 'native' });
    const probes = reads.filter((read) => read.engine === 'native');
    // Frames come every 40 ms, so a probe due after 500 ms happens at 520: the probes fall at 0,
    // 520, 1040, 1560, 2080 and 2600, six native reads. The one at 3120 is the first at least 3000
    // ms after the first miss, and it hands over.
    expect(probes.length).toBeGreaterThanOrEqual(HANDOVER_AFTER_MS / PROBE_EVERY_MS);
    expect(probes.length).toBeLessThanOrEqual(HANDOVER_AFTER_MS / PROBE_EVERY_MS + 1);
    // ...until it has missed codes for several seconds: from then on zxing reads every frame.
    expect(decoder.engine).toBe('zxing');
    const handedOverAt = reads.find((read) => read.engine === 'zxing')!.at;
    expect(handedOverAt).toBeGreaterThanOrEqual(HANDOVER_AFTER_MS);
    const detectorCalls = detector.calls;
    // Goes on from 4000 to 5000 ms, long enough for two more probe intervals, to show the detector
    // is not tried again.
    await feed(HANDOVER_AFTER_MS + 4 * PROBE_EVERY_MS);
    expect(detector.calls).toBe(detectorCalls);
  });

  it('does not hand over when the scene has no code for zxing either', async () => {
    const { decoder, feed } = setUp(async () => [], null);
    await Promise.resolve();
    // zxing is still probed during these 9 seconds, but an empty answer never starts the count of
    // missed time, so the handover has nothing to measure from.
    expect(await feed(3 * HANDOVER_AFTER_MS)).toEqual([]);
    expect(decoder.engine).toBe('native');
  });

  it('hands over at once when the detector throws, decoding that frame with zxing', async () => {
    const { detector, feed } = setUp(async () => {
      throw new DOMException('Barcode detection service unavailable.', 'NotSupportedError');
    });
    await Promise.resolve();
    const reads = await feed(10 * FRAME_MS);
    // Ten frames give ten reads: the frame on which the detector threw is passed to zxing in the
    // same call, so it is not lost.
    expect(reads).toHaveLength(10);
    expect(reads[0]).toEqual({ at: 0, text: 'cartao', engine: 'zxing' });
    expect(detector.calls).toBe(1);
  });
});
