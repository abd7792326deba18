// Decoding, measured as a camera feeds it: each scene is held in front of the camera for a few
// frames (each frame moved by a pixel or two, with fresh sensor noise), and every decoder gets the
// same frames, one after another in this process. Ours is the app's decode core with its strategy
// rotation; beside it, zxing-wasm's QR-only default, the decoder as it was before the rotation
// ("landed"), and jsQR. Then each strategy of the rotation on its own, and the BarcodeDetector
// hand-over with fake detectors.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { ReadResult } from 'zxing-wasm/reader';
import type { DecodeStrategy } from '../src/platform/scanner/decode/decode_strategy.rotation.ts';
import type { FrameRegion } from '../src/platform/scanner/decode/decode_region.rule.ts';
import type { NativeDetector } from '../src/platform/scanner/decode/native_handover.decoder.ts';
import type { FrameDecoder, PixelFrame } from '../src/platform/scanner/decode/qr_decode.core.ts';
import type { ZxingFrameDecoder } from '../src/platform/scanner/decode/zxing_frame.decoder.ts';
import type { ScanRead } from '../src/platform/scanner/scan_read.model.ts';
import { CATEGORIES, makeFrame, nextCameraFrame, type Category, type WrittenSymbol } from './frames.ts';
import { loadOurDecoder, type OurDecoder } from './our_decoder.ts';
import { greyPng } from './png.ts';
import { ms, percent, section, table } from './report.ts';
import { symbolWriter } from './symbols.ts';

/**
 * A decoder with no cap of its own is timed on at most 12 × 8 = 96 frames of a category, and on
 * fewer when it reads early, since a session ends at its first correct read.
 */
export const SCENES_PER_CATEGORY = 12;
/** Frames a scene is held for; a decoder that reads it stops there, as the reader does. */
export const SESSION_FRAMES = 8;
/** jsQR takes up to 2.5 s a frame on noisy frames; it is stateless, so two frames tell its rate. */
const JSQR_FRAMES = 2;
/** Every code the landed decoder reads must be read within this many frames. */
export const READ_WITHIN = 4;
const IDLE_GOAL = 2; // ours on frames without a code, at most this times zxing's QR-only default
const CAMERA_FPS = 30;
/**
 * At 30 fps this makes 180 simulated frames for each fake detector.
 */
const HANDOVER_SECONDS = 6;

/** A decoder of the session table: it takes an RGBA frame and gives the texts it read (a code without text gives undefined). */
interface SessionDecoder {
  /**
   * Indexes SceneResult.sessions. The summary in renderSessions looks up 'ours', 'landed' and 'qr'
   * literally, so a key renamed here must be renamed there too.
   */
  key: string;
  label: string;
  /** At most this many frames of a scene (all when left out). */
  frames?: number;
  /**
   * The texts are compared with the scene's content by exact equality, so one differing character
   * makes a wrong read, not a near miss.
   */
  decode: (frame: PixelFrame) => Promise<(string | undefined)[]>;
}

interface Session {
  /**
   * Frame number counted from 1, or null when no frame gave the content.
   */
  firstRead: number | null;
  /**
   * Set once a frame gives any text other than the content, even if the content itself was read as
   * well.
   */
  wrong: boolean;
  /**
   * Milliseconds per decode call, in frame order. The list ends with the frame of the first
   * correct read.
   */
  times: number[];
}

/** A strategy measured on its own. */
interface Measured extends DecodeStrategy {
  decode: (frame: PixelFrame) => Promise<ScanRead[]>;
}

/**
 * One scene's measurements: sessions are keyed by decoder key, strategies by strategy name. Two
 * strategies with the same name would overwrite each other's entry, so names must be unique across
 * the rotation and the candidates.
 */
interface SceneResult {
  scene: number;
  sessions: Record<string, Session>;
  strategies: Record<string, { read: boolean; time: number }>;
}

interface CategoryResult {
  category: Category;
  scenes: SceneResult[];
}

type WriteSymbol = (category: Category, index: number) => Promise<WrittenSymbol>;

/**
 * An empty list gives NaN, not 0, so a measurement that was not taken cannot pass for a very fast
 * one.
 */
const mean = (values: number[]) => (values.length ? values.reduce((sum, value) => sum + value, 0) / values.length : NaN);

/**
 * Measures wall time until the promise settles, so whatever else the process does meanwhile is
 * counted too. A rejected run passes its error on and yields no time.
 */
async function timed<T>(run: () => Promise<T>): Promise<{ value: T; time: number }> {
  const start = performance.now();
  const value = await run();
  return { value, time: performance.now() - start };
}

/** The decoders of the session table. */
async function sessionDecoders(ours: OurDecoder): Promise<SessionDecoder[]> {
  const zxing = await import('zxing-wasm/reader');
  // The landed and QR-only decoders call this module directly, so it gets the same overrides as
  // our core. Awaiting it with fireImmediately finishes the wasm set-up here, before anything is
  // timed.
  await zxing.prepareZXingModule({ overrides: ours.overrides, fireImmediately: true });
  // Results that zxing marks invalid are dropped, so they count neither as a read nor as a wrong
  // read.
  const texts = (found: ReadResult[]) => found.filter((code) => code.isValid).map((code) => code.text);
  // The rotation keeps turning from scene to scene, as it does in the app's worker.
  const rotating = await ours.core.createZxingDecoder(ours.overrides);
  return [
    { key: 'ours', label: 'ours', decode: async (frame) => (await rotating.decode(frame)).map((read) => read.text) },
    {
      key: 'landed',
      label: 'landed',
      // The decoder before the rotation: a quick pass over every symbology, then the thorough one.
      decode: async (frame) => {
        // The thorough pass runs only when the quick one gives no valid code, so a frame without a
        // code pays for both. The cast to ImageData just satisfies the type checker; nothing is
        // converted at run time.
        const quick = texts(await zxing.readBarcodes(frame as ImageData, { tryHarder: false, tryRotate: false, tryInvert: false, formats: [] }));
        return quick.length ? quick : texts(await zxing.readBarcodes(frame as ImageData, { tryHarder: true, formats: [] }));
      },
    },
    { key: 'qr', label: 'zxing QR', decode: async (frame) => texts(await zxing.readBarcodes(frame as ImageData, { formats: ['QRCode'] })) },
    {
      key: 'jsqr',
      label: 'jsQR',
      frames: JSQR_FRAMES,
      // jsQR works synchronously and returns at most one code, or null; the list gives it the same
      // shape as the other decoders' answers.
      decode: async (frame) => {
        const found = jsQR(frame.data, frame.width, frame.height);
        return found ? [found.data] : [];
      },
    },
  ];
}

/** Feeds the scene's frames until the content is read; what it cost and when it read. */
async function session(decoder: SessionDecoder, frames: PixelFrame[], content: string | null): Promise<Session> {
  let firstRead: number | null = null;
  let wrong = false;
  const times: number[] = [];
  // For a scene of 8 frames this is 2 for jsQR and 8 for a decoder without a cap.
  const count = Math.min(frames.length, decoder.frames ?? frames.length);
  // The frames go in strictly one after another, and the loop ends at the first correct read. A
  // wrong text does not end it.
  for (let index = 0; index < count && firstRead === null; index++) {
    const { value, time } = await timed(() => decoder.decode(frames[index]));
    times.push(time);
    // A scene without a code has null content, so it can never be read and runs through all its
    // allowed frames; that is what makes it a measure of idle cost.
    if (content !== null && value.includes(content)) firstRead = index + 1;
    // With null content every result is wrong, including a code without text, because undefined
    // differs from null too.
    if (value.some((text) => text !== content)) wrong = true;
  }
  return { firstRead, wrong, times };
}

export async function runDecode({
  root,
  outDir,
  log,
}: {
  root: string;
  outDir: string;
  log: (message: string) => void;
}): Promise<{ text: string; results: CategoryResult[] }> {
  // Loaded before the try block, because the finally below needs it to close; if loading itself
  // fails there is nothing here to close.
  const ours = await loadOurDecoder(root);
  const samples = join(outDir, 'frames');
  mkdirSync(samples, { recursive: true });
  try {
    const writeSymbol = await symbolWriter();
    const decoders = await sessionDecoders(ours);
    // A separate instance from the rotating one in sessionDecoders, so the calls with a fixed
    // strategy do not go through the decoder whose sessions are being measured.
    const single = await ours.core.createZxingDecoder(ours.overrides);
    const strategies: Measured[] = [
      ...Object.values(ours.rotation.STRATEGIES).map((strategy) => ({ ...strategy, decode: (frame: PixelFrame) => single.decodeWith(frame, strategy) })),
      ...candidates(single, ours.region.decodeRegion),
    ];

    // One untimed frame each, so no decoder pays its warm-up inside a category.
    const warm = makeFrame(CATEGORIES[0], -1);
    // Scene index -1 lies outside the measured 0 to 11, so the warm-up does not show a decoder one
    // of its measured scenes in advance.
    for (const decoder of decoders) await decoder.decode(warm);
    for (const strategy of strategies) await strategy.decode(warm);

    const results: CategoryResult[] = [];
    for (const category of CATEGORIES) {
      const scenes: SceneResult[] = [];
      for (let index = 0; index < SCENES_PER_CATEGORY; index++) {
        // Only categories with symbols need one written beforehand. The scene is drawn once,
        // outside the timed calls, and its text is what the reads are judged by.
        const scene = makeFrame(category, index, category.symbols ? await writeSymbol(category, index) : null);
        // The first scene of each category is kept as a sample. Runs of whitespace in the name
        // become underscores, so "small 1080p" is saved as small_1080p.png.
        if (index === 0) writeFileSync(join(samples, `${category.name.replace(/\s+/g, '_')}.png`), greyPng(scene));
        // Built once per scene and shared by the decoders, so they are compared on identical
        // pixels. A decoder that changed a frame's data would spoil it for those after it.
        const frames = Array.from({ length: SESSION_FRAMES }, (_, k) => nextCameraFrame(scene, k));
        const row: SceneResult = { scene: index, sessions: {}, strategies: {} };
        for (const decoder of decoders) row.sessions[decoder.key] = await session(decoder, frames, scene.text);
        for (const strategy of strategies) {
          // One call on the scene's first frame, so a strategy gets a single chance here, whereas
          // a session may go on to later frames.
          const { value, time } = await timed(() => strategy.decode(frames[0]));
          row.strategies[strategy.name] = { read: scene.text !== null && value.some((read) => read.text === scene.text), time };
        }
        scenes.push(row);
      }
      results.push({ category, scenes });
      log(`decode: ${category.name} done`);
    }
    const handOver = await handOverRuns(ours, writeSymbol);
    log('decode: hand-over done');
    const text = [renderSessions(results, decoders), renderStrategies(results, strategies, ours.rotation.ROTATION), renderHandOver(handOver)].join('\n');
    return { text, results };
  } finally {
    // Runs after the report has been rendered, and also when a decoder or a drawing step throws.
    await ours.close();
  }

  function renderSessions(results: CategoryResult[], decoders: SessionDecoder[]): string {
    // Gives three cells per decoder. First reads of 1, null and 3 become "2/3" and "2.0": unread
    // scenes lower the count but do not enter the mean. Without codes the two read cells are
    // dashes and just the time is shown.
    const cellsFor = (sessions: Record<string, Session>[], key: string, codes: boolean) => {
      const runs = sessions.map((s) => s[key]);
      const reads = runs.flatMap((run) => (run.firstRead === null ? [] : [run.firstRead]));
      // Times are pooled over frames, not averaged per scene first. Scenes timed [10] and [20, 20,
      // 20] give 17.5 ms, not 15, so a scene that takes longer to read weighs more.
      const frameTimes = runs.flatMap((run) => run.times);
      const cells = codes ? [`${reads.length}/${runs.length}`, reads.length ? mean(reads).toFixed(1) : '-'] : ['-', '-'];
      return [...cells, ms(mean(frameTimes))];
    };
    const rows: (string | number)[][] = [];
    for (const { category, scenes } of results) {
      const codes = !category.noCode;
      const sessions = scenes.map((scene) => scene.sessions);
      rows.push([category.name, scenes.length, ...decoders.flatMap((decoder) => cellsFor(sessions, decoder.key, codes))]);
    }
    const codeScenes = results.filter((result) => !result.category.noCode).flatMap((result) => result.scenes.map((scene) => scene.sessions));
    // Computed afresh from all coded scenes rather than from the category rows, so it is not an
    // average of averages.
    rows.push(['all with a code', codeScenes.length, ...decoders.flatMap((decoder) => cellsFor(codeScenes, decoder.key, true))]);
    const headers = ['category', 'scenes', ...decoders.flatMap((decoder) => [`${decoder.label} read`, 'frames to 1st', 'ms/frame'])];

    // Idle cost comes from the first category without a code. CATEGORIES must hold at least one,
    // or this access throws.
    const idle = results.find((result) => result.category.noCode)!.scenes.map((scene) => scene.sessions);
    const idleMs = (key: string) => mean(idle.flatMap((sessions) => sessions[key].times));
    // Mean over mean: 30 ms for ours against 20 ms for zxing QR gives 1.50×, which meets the goal
    // of at most 2×.
    const ratio = idleMs('ours') / idleMs('qr');
    // Only scenes that the landed decoder read on frame 1 are held against ours; one it read on
    // frame 2 is left out of this goal.
    const landedFirst = codeScenes.filter((sessions) => sessions.landed.firstRead === 1);
    const keptUp = landedFirst.filter((sessions) => sessions.ours.firstRead !== null && sessions.ours.firstRead <= READ_WITHIN);
    // Counts scenes, not reads: three wrong texts within one session add one.
    const wrong = decoders.map((decoder) => `${decoder.label} ${[...codeScenes, ...idle].filter((sessions) => sessions[decoder.key].wrong).length}`);
    const summary = [
      `idle (frames with no code): ours ${ms(idleMs('ours'))} ms/frame, zxing QR-only default ${ms(idleMs('qr'))} ms/frame: ${ratio.toFixed(2)}×, goal at most ${IDLE_GOAL}×: ${ratio <= IDLE_GOAL ? 'met' : 'NOT met'}`,
      `scenes the landed decoder reads on their first frame: ${landedFirst.length}; ours reads ${keptUp.length} of them within ${READ_WITHIN} frames: ${keptUp.length === landedFirst.length ? 'goal met' : 'goal NOT met'}`,
    ].join('\n');
    return section('Scan sessions: generated camera frames, ours beside the landed decoder, zxing-wasm QR-only and jsQR', `${table(headers, rows)}\n${summary}`, [
      `${SCENES_PER_CATEGORY} scenes per category, each held for up to ${SESSION_FRAMES} frames (jsQR: ${JSQR_FRAMES}, it is slow and keeps no state); frame 0 as drawn, each later frame moved by up to 2 px, gain ±5 %, fresh noise σ 3. A decoder stops at its first correct read, as the reader does.`,
      ...results.map(({ category }) => `${category.name}: ${category.about}.`),
      'frames: 1280×720 greyscale as RGBA (1920×1080 for "small 1080p"), fixed seeds; QR contents are NFC-e query addresses (error correction M) drawn by our own code with 3×3 supersampling.',
      `ours: ${ours.source}, its rotation turning on from scene to scene; it decodes the centre 1280×720 of a larger frame, the others the whole frame. landed: the decoder before this change (a quick pass over every symbology, then zxing's thorough default when it found nothing; text mode HRI). zxing QR: readBarcodes with zxing-wasm's defaults and formats ["QRCode"]. jsQR 1.4 with its defaults.`,
      '"read": scenes whose content was read exactly within the frames; "frames to 1st": mean frame number of the first correct read over the scenes read; "ms/frame": mean wall time of one decode call over every frame decoded (performance.now, after one untimed warm-up frame each, one frame at a time).',
      `scenes with any other text read (wrong reads): ${wrong.join(', ')}.`,
      `a sample frame of each category: ${samples}`,
    ]);
  }
}

/**
 * Strategies zxing-wasm offers that are not in the rotation, measured the same way: another
 * binarizer, and an enlargement of the middle (zxing has no upscaling of its own; the bench's
 * enlargement is timed with the read).
 */
function candidates(single: ZxingFrameDecoder, decodeRegion: (width: number, height: number) => FrameRegion): Measured[] {
  // The given options are spread after formats, so a candidate could replace the QR-only default
  // by passing its own formats.
  const qr = (name: string, about: string, options: DecodeStrategy['options']): DecodeStrategy => ({ name, about, options: { formats: ['QRCode'], ...options } });
  const histogram = qr('global histogram', 'QR family through the global-histogram binarizer, thorough', { binarizer: 'GlobalHistogram' });
  // Downscaling is off, so zxing does not also try reduced copies of the picture that was just
  // enlarged.
  const enlarge = qr('enlarge ×2', 'the middle quarter of the region enlarged twice (bilinear, in JS), QR family, thorough', { tryDownscale: false });
  return [
    { ...histogram, decode: (frame: PixelFrame) => single.decodeWith(frame, histogram) },
    { ...enlarge, decode: (frame: PixelFrame) => single.decodeWith(enlargeMiddle(regionOf(frame, decodeRegion(frame.width, frame.height)), 2), enlarge) },
  ];
}

/** The part of a frame the decode core reads (its decode region). */
function regionOf(frame: PixelFrame, { x, y, width, height }: FrameRegion): PixelFrame {
  // Hands back the caller's own frame, not a copy, when the region covers it; treat the result as
  // read-only.
  if (width === frame.width && height === frame.height) return frame;
  const data = new Uint8ClampedArray(width * height * 4);
  // Copies row by row, four bytes a pixel. For a 1280×720 region at x 320, y 180 of a 1920-wide
  // frame, row 0 starts at byte (180 × 1920 + 320) × 4 = 1,383,680 and takes 5,120 bytes.
  for (let row = 0; row < height; row++) data.set(frame.data.subarray(((y + row) * frame.width + x) * 4, ((y + row) * frame.width + x + width) * 4), row * width * 4);
  return { data, width, height };
}

/** The middle 1/factor of the frame enlarged factor times, bilinear, as grey RGBA. */
function enlargeMiddle(frame: PixelFrame, factor: number): PixelFrame {
  // A 1280×720 frame with factor 2 takes 640×360 pixels from left 320, top 180, and gives 1280×720
  // again. Rounding down keeps the source inside the frame when a side is not divisible by the
  // factor.
  const sourceWidth = Math.floor(frame.width / factor);
  const sourceHeight = Math.floor(frame.height / factor);
  const left = (frame.width - sourceWidth) >> 1;
  const top = (frame.height - sourceHeight) >> 1;
  const width = sourceWidth * factor;
  const height = sourceHeight * factor;
  // Reads the red channel alone, which stands for the pixel only because the bench's frames are
  // grey.
  const grey = (x: number, y: number) => frame.data[((top + y) * frame.width + left + x) * 4];
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Maps the centre of an output row to a source row. With factor 2, row 1 lands at 0.25, a
    // blend of 75 % row 0 and 25 % row 1. Row 0 would land at -0.25 and is clamped to 0.
    const sy = Math.min(sourceHeight - 1, Math.max(0, (y + 0.5) / factor - 0.5));
    const y0 = Math.floor(sy);
    // On the last source row the lower neighbour is the row itself, so the blend does not read
    // beyond the middle part.
    const y1 = Math.min(sourceHeight - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = Math.min(sourceWidth - 1, Math.max(0, (x + 0.5) / factor - 0.5));
      const x0 = Math.floor(sx);
      const x1 = Math.min(sourceWidth - 1, x0 + 1);
      const fx = sx - x0;
      // Blends along x on both rows, then between the rows. With fx and fy both 0.25 the four
      // weights are 0.5625, 0.1875, 0.1875 and 0.0625, which sum to 1.
      const value = (grey(x0, y0) * (1 - fx) + grey(x1, y0) * fx) * (1 - fy) + (grey(x0, y1) * (1 - fx) + grey(x1, y1) * fx) * fy;
      const at = (y * width + x) * 4;
      // The clamped array rounds the fractional value to a whole byte when it is stored.
      data[at] = value;
      data[at + 1] = value;
      data[at + 2] = value;
      // The new array starts at zero, so without this the pixels would be fully transparent.
      data[at + 3] = 255;
    }
  }
  return { data, width, height };
}

function renderStrategies(results: CategoryResult[], strategies: Measured[], rotation: readonly DecodeStrategy[]): string {
  const everything = results.flatMap(({ category, scenes }) => scenes.map((scene) => ({ category, scene })));
  const idle = everything.filter(({ category }) => category.noCode);
  const coded = everything.filter(({ category }) => !category.noCode);
  // Counts how many turns each strategy has in one rotation, matched by name. A strategy may hold
  // several turns, and a candidate gets 0.
  const turns = new Map(strategies.map((strategy) => [strategy.name, rotation.filter((inTurn) => inTurn.name === strategy.name).length]));
  const rows = strategies.map((strategy) => {
    const name = strategy.name;
    const reads = coded.filter(({ scene }) => scene.strategies[name].read);
    // Scenes that would be lost without this strategy: it read them and no other one did. A
    // strategy with many reads can still score 0 here.
    const only = reads.filter(({ scene }) => strategies.every((other) => other === strategy || !scene.strategies[other.name].read));
    // A Set keeps insertion order, so the categories appear in the order they were measured, each
    // with its number of scenes.
    const where = [...new Set(only.map(({ category }) => category.name))].map(
      (category) => `${category} ${only.filter((item) => item.category.name === category).length}`,
    );
    return [
      name,
      `${turns.get(name)}/${rotation.length}`,
      ms(mean(idle.map(({ scene }) => scene.strategies[name].time))),
      ms(mean(coded.map(({ scene }) => scene.strategies[name].time))),
      `${reads.length}/${coded.length} (${percent(reads.length, coded.length)})`,
      only.length,
      where.join(', ') || '-',
    ];
  });
  // Scenes missed by the whole list, candidates included, on frame 0; a session may still have
  // read one on a later frame.
  const none = coded.filter(({ scene }) => strategies.every((strategy) => !scene.strategies[strategy.name].read));
  const missed = [...new Set(none.map(({ category }) => category.name))].map(
    (category) => `${category} ${none.filter((item) => item.category.name === category).length}`,
  );
  return section(
    'Decoding strategies of the rotation, each on its own',
    table(['strategy', 'frames', 'ms no code', 'ms with code', 'reads', 'only it', 'of those, by category'], rows, {
      align: [false, true, true, true, true, true, false],
    }),
    [
      'each strategy alone on frame 0 of every scene above (the same frames), through the same decode core (decodeWith); the rows with 0 frames are candidates measured and left out of the rotation.',
      ...strategies.map((strategy) => `${strategy.name}: ${strategy.about}.`),
      `"frames": on how many of the ${rotation.length} frames of one turn of the rotation it runs (each frame runs one pass).`,
      '"ms no code" / "ms with code": mean wall time of one call on the frames without / with a code; "only it": scenes that no other strategy reads on that frame.',
      `scenes no strategy reads on frame 0: ${none.length}${missed.length ? ` (${missed.join(', ')})` : ''}.`,
    ],
  );
}

/** The native-first decoder with fake detectors, on a camera feed of one scene, at 30 fps. */
interface HandOverRun {
  name: string;
  /**
   * Simulated milliseconds since frame 0, not wall time; null when the content was never read.
   */
  firstRead: number | null;
  /**
   * Simulated time of the first frame after which the decoder reports zxing as its engine, or null
   * if it stayed with the detector.
   */
  handedOver: number | null;
  reads: number;
  total: number;
  detects: number;
  zxingCalls: number;
}

async function handOverRuns(ours: OurDecoder, writeSymbol: WriteSymbol): Promise<{ runs: HandOverRun[]; probeEvery: number; handOverAfter: number }> {
  const category = CATEGORIES[0];
  const scene = makeFrame(category, 0, category.symbols ? await writeSymbol(category, 0) : null);
  const frames = Array.from({ length: SESSION_FRAMES }, (_, k) => nextCameraFrame(scene, k));
  const detectors: { name: string; detect: NativeDetector['detect'] }[] = [
    { name: 'reads the code', detect: async () => [{ rawValue: scene.text ?? '', format: 'qr_code' }] },
    { name: 'finds nothing', detect: async () => [] },
    {
      name: 'throws',
      // Being async, this rejects its promise rather than throwing into the caller, as a failing
      // detection service would.
      detect: async () => {
        throw new Error('Barcode detection service unavailable.');
      },
    },
  ];
  const runs: HandOverRun[] = [];
  for (const fake of detectors) {
    // Shared with the now callback below. The decoder sees time move only when the loop sets this,
    // so slow decoding cannot shift the hand-over.
    let clock = 0;
    let detects = 0;
    let zxingCalls = 0;
    // A new decoder for each fake detector, so no run inherits rotation state from the one before.
    const zxing = await ours.core.createZxingDecoder(ours.overrides);
    // The comma expression counts the call and then passes on zxing's own promise, so results and
    // errors go through unchanged.
    const counted: FrameDecoder = { engine: 'zxing', decode: (frame) => (zxingCalls++, zxing.decode(frame)) };
    const detector: NativeDetector = { detect: (frame) => (detects++, fake.detect(frame)) };
    const decoder = ours.handOver.handOverDecoder(detector, Promise.resolve(counted), { now: () => clock });
    // Yields one microtask turn, so that a reaction attached directly to the already resolved
    // decoder promise can run before frame 0.
    await Promise.resolve();
    let firstRead: number | null = null;
    let handedOver: number | null = null;
    let reads = 0;
    const total = HANDOVER_SECONDS * CAMERA_FPS;
    for (let index = 0; index < total; index++) {
      // Set before the decode call that should see it. Frame 30 is at 1000 ms, and the last one,
      // 179, at about 5967 ms.
      clock = (index * 1000) / CAMERA_FPS;
      const found = await decoder.decode(frames[index % frames.length]);
      if (found.some((read) => read.text === scene.text)) {
        reads++;
        // A read on frame 0 stores 0, which ??= keeps, since it replaces only null and undefined.
        firstRead ??= clock;
      }
      if (decoder.engine === 'zxing') handedOver ??= clock;
    }
    runs.push({ name: fake.name, firstRead, handedOver, reads, total, detects, zxingCalls });
  }
  // Passed along from the decoder's own module, so the notes in the report quote the limits that
  // were in force.
  return { runs, probeEvery: ours.handOver.PROBE_EVERY_MS, handOverAfter: ours.handOver.HANDOVER_AFTER_MS };
}

function renderHandOver({ runs, probeEvery, handOverAfter }: Awaited<ReturnType<typeof handOverRuns>>): string {
  // Compares with null rather than testing truthiness, so an event at 0 ms is shown as a time and
  // not as a dash.
  const at = (value: number | null) => (value === null ? '-' : ms(value));
  const rows = runs.map((run) => [run.name, at(run.firstRead), at(run.handedOver), `${run.reads}/${run.total}`, run.detects, run.zxingCalls]);
  return section(
    'BarcodeDetector hand-over, with fake detectors',
    table(['fake detector', 'first read at ms', 'handed over at ms', 'frames with a read', 'detector calls', 'zxing calls'], rows, {
      align: [false, true, true, true, true, true],
    }),
    [
      `the app's native-first decoder (native_handover.decoder.ts) with a fake BarcodeDetector and the real zxing rotation behind it, fed ${HANDOVER_SECONDS} s of a clean scene at ${CAMERA_FPS} fps on a simulated clock (frame n at n/${CAMERA_FPS} s, whatever the decoding took).`,
      `while the detector finds nothing, zxing looks at one frame every ${probeEvery} ms and its reads are delivered; a detector that keeps missing codes zxing reads for ${handOverAfter} ms, or that throws, hands over to zxing for the rest of the run.`,
      'in the app the reader stops at its first read; here the feed goes on, to show the hand-over.',
    ],
  );
}
