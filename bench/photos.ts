// Real photos (bench/../shared/photos, or BENCH_PHOTOS): photos of codes with their exact texts,
// and photos with no code. Each is shown to a decoder for one turn of the rotation, the same
// picture frame after frame: what one frame costs on a photo with nothing in it, against
// zxing-wasm's QR-only default, and how often each code is read with its exact text, this
// decoder beside the base commit's.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join, relative } from 'node:path';
import type { PixelFrame } from '../src/platform/scanner/decode/qr_decode.core.ts';
import { launchChromium } from '../tools/browser.ts';
import { loadOurDecoder, type OurDecoder } from './our_decoder.ts';
import { ms, section, table } from './report.ts';

/** Ours on a photo with no code, per frame over a turn, at most this times zxing's QR-only default. */
export const PHOTO_GOAL = 2;
/**
 * Extensions are lower-cased before the lookup, so `IMG.JPG` counts as an image, while the `.txt`
 * files beside the images are passed over.
 */
const IMAGE = new Set(['.webp', '.png', '.jpg', '.jpeg']);
const QR_REPEATS = 3;

/**
 * A listed file joined with its pixels. Whether `text` is null decides which half of the report
 * the photo counts in: cost with no code, or reads of a code.
 */
export interface Photo {
  path: string;
  /** The exact text of its code; null for a photo with no code. */
  text: string | null;
  frame: PixelFrame;
}

/** Image files and the .txt beside each (folders named falsepositives* hold photos with no code). */
export function listPhotos(dir: string): { path: string; text: string | null }[] {
  const found: { path: string; text: string | null }[] = [];
  // Only direct subfolders are visited; images lying in `dir` itself are not listed.
  for (const folder of readdirSync(dir, { withFileTypes: true }).filter((entry) => entry.isDirectory())) {
    const noCode = folder.name.startsWith('falsepositives');
    // Sorting fixes the order within a folder, whatever order the file system gives.
    for (const name of readdirSync(join(dir, folder.name)).sort()) {
      if (!IMAGE.has(extname(name).toLowerCase())) continue;
      const path = join(dir, folder.name, name);
      // The extension is stripped in its original case, so `12.JPG` pairs with `12.txt`.
      const textPath = join(dir, folder.name, `${basename(name, extname(name))}.txt`);
      // In a no-code folder a `.txt` is ignored; elsewhere an image without one is left out. The
      // text is kept untrimmed, because reads are compared with it by `===`.
      if (noCode) found.push({ path, text: null });
      else if (existsSync(textPath)) found.push({ path, text: readFileSync(textPath, 'utf8') });
    }
  }
  return found;
}

/** Decodes the image files to RGBA in Chromium (Node has no WebP decoder). */
export async function decodeImages(paths: string[]): Promise<PixelFrame[]> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const frames: PixelFrame[] = [];
    for (const path of paths) {
      const type = { '.webp': 'image/webp', '.png': 'image/png' }[extname(path).toLowerCase()] ?? 'image/jpeg';
      // Arguments and results of `evaluate` cross between processes as serialised values, so the
      // bytes travel as base64 both ways.
      const { width, height, rgba } = await page.evaluate(
        async ({ base64, type }) => {
          const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
          let binary = '';
          // The spread passes one argument per byte, and engines limit how many a call may take,
          // hence the chunks. A 100×100 picture has 40,000 bytes and goes in two: 32,768 and
          // 7,232.
          for (let at = 0; at < data.length; at += 0x8000) binary += String.fromCharCode(...data.subarray(at, at + 0x8000));
          return { width: bitmap.width, height: bitmap.height, rgba: btoa(binary) };
        },
        { base64: readFileSync(path).toString('base64'), type },
      );
      frames.push({ width, height, data: new Uint8ClampedArray(Buffer.from(rgba, 'base64')) });
    }
    await page.close();
    return frames;
  } finally {
    await browser.close();
  }
}

/**
 * `reads` and `wrong` are counted separately, so one frame that yields both the right text and
 * another raises both.
 */
interface Turn {
  /** Mean wall time of one frame over the turn. */
  time: number;
  /** Frames of the turn that read the exact text. */
  reads: number;
  /** Frames that read any other text. */
  wrong: number;
}

/**
 * Creates a new decoder for each photo, so no rotation state carries over from the previous one.
 * Creation happens before the clock starts and stays out of the time.
 */
async function oneTurn(decoder: OurDecoder, photo: Photo): Promise<Turn> {
  const rotating = await decoder.core.createZxingDecoder(decoder.overrides);
  // One frame per entry of the rotation, so the mean covers cheap and costly strategies alike.
  const frames = decoder.rotation.ROTATION.length;
  let reads = 0;
  let wrong = 0;
  const start = performance.now();
  for (let index = 0; index < frames; index++) {
    const found = await rotating.decode(photo.frame);
    if (photo.text !== null && found.some((read) => read.text === photo.text)) reads++;
    // For a photo with no code `photo.text` is null, which no text equals, so whatever is read
    // there counts as wrong.
    if (found.some((read) => read.text !== photo.text)) wrong++;
  }
  return { time: (performance.now() - start) / frames, reads, wrong };
}

/**
 * The yardstick for `oneTurn`, with the same counting rules. It relies on `runPhotos` having
 * prepared the zxing module first; otherwise the first timed call would also pay for loading the
 * wasm.
 */
async function qrDefault(decoder: OurDecoder, photo: Photo): Promise<Turn> {
  const zxing = await import('zxing-wasm/reader');
  let reads = 0;
  let wrong = 0;
  const start = performance.now();
  for (let index = 0; index < QR_REPEATS; index++) {
    const found = (await zxing.readBarcodes(photo.frame as ImageData, { formats: ['QRCode'], textMode: 'Plain' })).filter((code) => code.isValid);
    if (photo.text !== null && found.some((read) => read.text === photo.text)) reads++;
    if (found.some((read) => read.text !== photo.text)) wrong++;
  }
  void decoder;
  return { time: (performance.now() - start) / QR_REPEATS, reads, wrong };
}

/**
 * An empty list gives NaN (0 / 0). Without no-code photos the ratio is therefore NaN, and the goal
 * comparison comes out as not met.
 */
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/**
 * Decodes all pictures before loading any decoder, so the browser that decodes them is closed by
 * the time anything is timed.
 */
export async function runPhotos({
  root,
  baseRoot,
  photosDir,
  log,
}: {
  root: string;
  baseRoot?: string;
  photosDir: string;
  log: (message: string) => void;
}): Promise<{ text: string; ratio: number }> {
  const listed = listPhotos(photosDir);
  // The warm-up below needs `photos[0]`.
  if (listed.length === 0) throw new Error(`no photos in ${photosDir}`);
  const frames = await decodeImages(listed.map((photo) => photo.path));
  // Pairs by position: `decodeImages` returns its frames in the order of the paths.
  const photos: Photo[] = listed.map((photo, index) => ({ ...photo, frame: frames[index] }));
  log(`photos: ${photos.length} decoded`);
  const ours = await loadOurDecoder(root);
  const base = baseRoot ? await loadOurDecoder(baseRoot) : null;
  const zxing = await import('zxing-wasm/reader');
  // `fireImmediately` instantiates the wasm now instead of on the first read.
  await zxing.prepareZXingModule({ overrides: ours.overrides, fireImmediately: true });
  try {
    // Warm-up: one untimed turn each.
    await oneTurn(ours, photos[0]);
    if (base) await oneTurn(base, photos[0]);
    await qrDefault(ours, photos[0]);
    const results = [];
    for (const photo of photos) {
      // The awaits run one after another, so the decoders never compete with each other, and each
      // photo's times are taken close together under similar machine load.
      results.push({ photo, ours: await oneTurn(ours, photo), base: base ? await oneTurn(base, photo) : null, qr: await qrDefault(ours, photo) });
    }
    log('photos: done');
    return render(results, photosDir, ours.rotation.ROTATION.length, base !== null);
  } finally {
    // Each loaded decoder holds a Vite server and a module runner, which must be closed even when
    // a turn throws.
    await ours.close();
    await base?.close();
  }
}

type PhotoResult = { photo: Photo; ours: Turn; base: Turn | null; qr: Turn };

function render(results: PhotoResult[], photosDir: string, turn: number, withBase: boolean): { text: string; ratio: number } {
  const empty = results.filter(({ photo }) => photo.text === null);
  const coded = results.filter(({ photo }) => photo.text !== null);
  // A ratio of means, not a mean of ratios, so slow photos weigh more. Ours at 10 and 60 ms
  // against 10 and 20 ms gives 35 / 15 = 2.33, though the single ratios 1 and 3 average 2.
  const ratio = mean(empty.map((result) => result.ours.time)) / mean(empty.map((result) => result.qr.time));
  const baseRatio = withBase ? mean(empty.map((result) => result.base!.time)) / mean(empty.map((result) => result.qr.time)) : NaN;
  // `pick` chooses the decoder's column; a missing base turn counts as zero reads.
  const readAny = (pick: (result: PhotoResult) => Turn | null) => coded.filter((result) => (pick(result)?.reads ?? 0) > 0).length;
  const frameReads = (pick: (result: PhotoResult) => Turn | null) => coded.reduce((sum, result) => sum + (pick(result)?.reads ?? 0), 0);
  // Counts photos, not frames, and covers those with no code too.
  const wrong = (pick: (result: PhotoResult) => Turn | null) => results.filter((result) => (pick(result)?.wrong ?? 0) > 0).length;
  const lost = withBase ? coded.filter((result) => result.base!.reads > result.ours.reads) : [];
  // The `!` holds because the base row is built only when `withBase` is true.
  const row = (label: string, pick: (result: PhotoResult) => Turn | null, frames: number) => [
    label,
    ms(mean(empty.map((result) => pick(result)!.time))),
    ms(mean(coded.map((result) => pick(result)!.time))),
    `${readAny(pick)}/${coded.length}`,
    `${frameReads(pick)}/${coded.length * frames}`,
    wrong(pick),
  ];
  const rows = [
    row('ours (this build)', (result) => result.ours, turn),
    ...(withBase ? [row('ours (base)', (result) => result.base, turn)] : []),
    row('zxing QR-only default', (result) => result.qr, QR_REPEATS),
  ];
  // Pixel areas; the note prints their square roots, so 1280×720 shows as 960 px.
  const sizes = results.map(({ photo }) => photo.frame.width * photo.frame.height);
  // Copied first, since `sort` reorders in place. Ranked by each photo's own ratio, highest first.
  const slowest = [...empty].sort((a, b) => b.ours.time / b.qr.time - a.ours.time / a.qr.time).slice(0, 3);
  // The goal is tested on the unrounded ratio: 2.004 prints as 2.00 but is not met.
  const summary = [
    `no code, per frame over one turn: ours ${ratio.toFixed(2)}× zxing's QR-only default${withBase ? ` (base ${baseRatio.toFixed(2)}×)` : ''}; goal at most ${PHOTO_GOAL}×: ${ratio <= PHOTO_GOAL ? 'met' : 'NOT met'}`,
    withBase
      ? `codes read less often than by the base: ${lost.length ? lost.map((result) => `${relative(photosDir, result.photo.path)} ${result.ours.reads}/${result.base!.reads}`).join(', ') : 'none'}`
      : 'no base build to compare reads with',
  ].join('\n');
  return {
    ratio,
    text: section(
      'Real photos: cost with no code, and reads of codes',
      `${table(['decoder', 'ms/frame no code', 'ms/frame code', 'photos read', 'frames read', 'photos with wrong reads'], rows)}\n${summary}`,
      [
        `${results.length} photos from ${photosDir} (${empty.length} with no code, ${coded.length} with a code and its exact text), ${Math.round(Math.sqrt(Math.min(...sizes)))}-${Math.round(Math.sqrt(Math.max(...sizes)))} px on a side (geometric), decoded to RGBA by Chromium.`,
        `ours: the decode core with a fresh rotation per photo, fed the same photo for one turn (${turn} frames, so every strategy runs its share); zxing QR-only default: readBarcodes with formats ["QRCode"], ${QR_REPEATS} calls per photo. Times: mean wall time of one call (performance.now), after one untimed warm-up turn.`,
        `"frames read": frames with the exact text over all photos of codes; "photos read": photos read on at least one frame.`,
        `no-code photos where ours costs most against the QR-only default: ${slowest.map((result) => `${basename(result.photo.path)} ${ms(result.ours.time)}/${ms(result.qr.time)} ms`).join(', ')}.`,
      ],
    ),
  };
}
