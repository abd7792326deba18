// Decoding: the same generated frames through our decode core and through jsQR, one after the
// other in this process, each frame timed on its own.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { CATEGORIES, FRAME_HEIGHT, FRAME_WIDTH, makeFrame } from './frames.mjs';
import { loadOurDecoder } from './our_decoder.mjs';
import { greyPng } from './png.mjs';
import { median, ms, percent, section, table } from './report.mjs';

export const FRAMES_PER_CATEGORY = 24;

/**
 * Takes synchronous and asynchronous decoders. A promise is timed when it settles and gives a
 * promise back; a plain result is returned directly, so jsQR's time holds no wait for the event
 * loop.
 */
function timed(run) {
  const start = performance.now();
  const result = run();
  return result instanceof Promise ? result.then((value) => ({ value, time: performance.now() - start })) : { value: result, time: performance.now() - start };
}

/**
 * Our decoder is awaited before jsQR starts, so the two never share the time being measured.
 */
async function decodeBoth(ours, frame) {
  const mine = await timed(() => ours.decode(frame));
  // jsQR with its defaults (normal and inverted), as zxing's tryInvert is on by default.
  const theirs = timed(() => jsQR(frame.data, frame.width, frame.height));
  // Ours may return several reads, so one frame can be both `ok` and `wrong`: the expected text
  // plus another one gives both. A read without text is not counted as wrong. jsQR returns at most
  // one code, so there the two exclude each other.
  const ourTexts = mine.value.map((read) => read.text);
  return {
    ours: { ok: ourTexts.includes(frame.text), wrong: ourTexts.some((text) => text !== undefined && text !== frame.text), time: mine.time },
    jsqr: { ok: theirs.value?.data === frame.text, wrong: Boolean(theirs.value) && theirs.value.data !== frame.text, time: theirs.time },
  };
}

export async function runDecode({ root, outDir, log }) {
  // Loaded before the try; from there on the finally closes it, also when drawing or decoding a
  // frame throws.
  const ours = await loadOurDecoder(root);
  const samples = join(outDir, 'frames');
  mkdirSync(samples, { recursive: true });
  try {
    // One untimed frame each, so neither side pays its warm-up inside a category.
    await decodeBoth(ours, makeFrame(CATEGORIES[0], -1));
    const results = [];
    const lengths = new Set();
    for (const category of CATEGORIES) {
      const rows = [];
      for (let index = 0; index < FRAMES_PER_CATEGORY; index++) {
        const frame = makeFrame(category, index);
        // Collected for the notes, which state the range of content lengths that was really drawn.
        lengths.add(frame.text.length);
        // Only the first frame of a category is saved; spaces in its name become underscores in
        // the file name.
        if (index === 0) writeFileSync(join(samples, `${category.name.replace(/\s+/g, '_')}.png`), greyPng(frame));
        rows.push(await decodeBoth(ours, frame));
      }
      results.push({ category, rows });
      log(`decode: ${category.name} done`);
    }
    return { text: render(results, ours.source, lengths, samples), results };
  } finally {
    await ours.close();
  }
}

function render(results, source, lengths, samples) {
  const sides = ['ours', 'jsqr'];
  // Cells must follow the header order: name, frame count, then read, wrong and median for each
  // side. With 18 of 24 frames read, the read cell starts with 18/24.
  const line = (name, rows) => {
    const cells = [name, rows.length];
    for (const side of sides) {
      const read = rows.filter((row) => row[side].ok).length;
      const wrong = rows.filter((row) => row[side].wrong).length;
      cells.push(`${read}/${rows.length} (${percent(read, rows.length)})`, wrong, ms(median(rows.map((row) => row[side].time))));
    }
    return cells;
  };
  // The overall line is worked out from the single frames, so its median is a true median over
  // them and not a median of the category medians.
  const all = results.flatMap((result) => result.rows);
  const body = table(
    ['category', 'frames', 'ours read', 'wrong', 'median ms', 'jsQR read', 'wrong', 'median ms'],
    [...results.map((result) => line(result.category.name, result.rows)), line('overall', all)],
  );
  // Needs the numeric comparison: the default sort compares as text and would put 102 before 98,
  // giving a wrong range in the notes.
  const sorted = [...lengths].sort((a, b) => a - b);
  return section('Decoding: generated NFC-e frames, ours beside jsQR', body, [
    `${FRAMES_PER_CATEGORY} frames per category, ${FRAME_WIDTH}×${FRAME_HEIGHT} greyscale as RGBA, fixed seeds; content: NFC-e query addresses of ${sorted[0]}-${sorted.at(-1)} characters (QR error correction M), matrix from the qrcode package, drawn in JS with 3×3 supersampling.`,
    ...results.map(({ category }) => `${category.name}: ${category.about}.`),
    `ours: ${source}, wasm from node_modules (wasmBinary). jsQR 1.4 with its default options (tries normal and inverted).`,
    '"read" counts frames whose decoded text equals the content exactly; "wrong" counts frames that gave any other text.',
    'median ms: wall time of one decode call per frame (performance.now), after one untimed warm-up frame each; frames are decoded one at a time.',
    `a sample frame of each category: ${samples}`,
  ]);
}
