// Initial load of /home as Chromium sees it: every response until the network is idle, from the
// page's Resource Timing, split at `load` + the first frame after it, and at the first idle
// callback (the app preloads the payment screens' code then).

import { basename } from 'node:path';
import { launchChromium } from '../tools/browser.ts';
import type { BuiltSite } from '../tools/vite_build.ts';
import { budgetLine } from './size.ts';
import { kb, ms, section, table } from './report.ts';

/**
 * Both times come from `performance.now()`, the clock Resource Timing uses, so they compare
 * directly with entry times. Null means the event hasn't happened.
 */
interface PageMarks {
  idleAt: number | null;
  loadFrameAt: number | null;
}
type Watched = typeof window & { __bench: PageMarks };

/**
 * Playwright sends this function to the page as source text, so its body can't use imports or
 * constants of this module; the `Watched` cast is only a type and vanishes.
 */
function watchPage() {
  const bench: PageMarks = ((window as Watched).__bench = { idleAt: null, loadFrameAt: null });
  // Bound to `window` because the browser method throws when called without its receiver. Where
  // the method is absent, nothing is wrapped and `idleAt` stays null.
  const native = window.requestIdleCallback?.bind(window);
  if (native) {
    // Returns the native handle, so the page can still cancel its callback.
    window.requestIdleCallback = (task, options) =>
      native((deadline) => {
        // `??=` keeps the first callback's time. It is taken before the task runs, so whatever the
        // task requests starts at or after `idleAt`.
        bench.idleAt ??= performance.now();
        task(deadline);
      }, options);
  }
  addEventListener('load', () => requestAnimationFrame(() => (bench.loadFrameAt = performance.now())));
}

/**
 * `/assets/app.js` gives JS. A path without a dot, such as `/home`, comes back whole from the
 * split and equals `path`, which marks it as a document; other extensions are returned as they
 * are.
 */
const kindOf = (path: string) => {
  const extension = path.split('.').pop() ?? '';
  if (extension === 'js' || extension === 'mjs') return 'JS';
  if (extension === 'css') return 'CSS';
  if (/^(woff2?|ttf|otf)$/.test(extension)) return 'font';
  return extension === path ? 'document' : extension;
};

interface Entry {
  name: string;
  start: number;
  end: number;
  transfer: number;
  encoded: number;
  decoded: number;
}

export async function browserLoad({ url, site }: { url: string; site: BuiltSite }): Promise<string> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'pt-BR' });
    const page = await context.newPage();
    // Must be registered before `goto`: init scripts run ahead of the page's own, so the wrapper
    // is in place before the app asks for an idle callback.
    await page.addInitScript(watchPage);
    await page.goto(`${url}/home`, { waitUntil: 'load' });
    // Waiting for `load` alone would miss the requests that start after it.
    await page.waitForLoadState('networkidle');
    // This callback runs in the page and its result is serialised, so the timing entries are
    // copied into plain objects first.
    const { bench, entries, loadEventEnd } = await page.evaluate(() => ({
      bench: (window as Watched).__bench,
      loadEventEnd: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)?.loadEventEnd,
      entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry): Entry => ({
        name: entry.name,
        start: entry.startTime,
        end: entry.responseEnd,
        transfer: entry.transferSize,
        encoded: entry.encodedBodySize,
        decoded: entry.decodedBodySize,
      })),
    }));
    await context.close();
    return render({ bench, entries, loadEventEnd, url, site });
  } finally {
    await browser.close();
  }
}

function render({
  bench,
  entries,
  loadEventEnd,
  url,
  site,
}: {
  bench: PageMarks;
  entries: Entry[];
  loadEventEnd: number | undefined;
  url: string;
  site: BuiltSite;
}): string {
  // Keeps only responses whose URL starts with the served site's address.
  const own = entries.filter((entry) => entry.name.startsWith(url));
  const rows = own.map((entry) => {
    const path = new URL(entry.name).pathname;
    const kind = kindOf(path);
    // NaN marks a path the build doesn't contain; the file table shows it as a dash.
    const gzip = site.exists(path) ? site.size(path).gzip : NaN;
    // The first match wins. With the frame at 400 ms and idle at 450, a response ending at 390 is
    // "before load+frame", one starting at 460 is "after idle", and one running from 380 to 420 is
    // "after load+frame". A mark that stayed null matches nothing.
    const phase =
      bench.loadFrameAt !== null && entry.end <= bench.loadFrameAt
        ? 'before load+frame'
        : bench.idleAt !== null && entry.start >= bench.idleAt
          ? 'after idle'
          : 'after load+frame';
    return { ...entry, path, kind, gzip, phase };
  });
  type Row = (typeof rows)[number];
  const code = (row: Row) => row.kind === 'JS' || row.kind === 'CSS';
  const sum = (list: Row[], key: 'transfer' | 'decoded' | 'gzip') => list.reduce((total, row) => total + row[key], 0);
  const early = rows.filter((row) => code(row) && row.phase === 'before load+frame');
  const all = rows.filter(code);
  const afterIdle = rows.filter((row) => code(row) && row.phase === 'after idle');

  // `sort` reorders `rows` in place; the filtered lists above are separate arrays and keep their
  // order.
  const files = table(
    ['response', 'kind', 'start ms', 'end ms', 'transfer KB', 'body KB', 'gzip KB', 'phase'],
    rows
      .sort((a, b) => a.start - b.start)
      .map((row) => [
        basename(row.path),
        row.kind,
        ms(row.start),
        ms(row.end),
        kb(row.transfer),
        kb(row.decoded),
        Number.isNaN(row.gzip) ? '-' : kb(row.gzip),
        row.phase,
      ]),
    { align: [false, false, true, true, true, true, true, false] },
  );
  // The first and third rows are both subsets of the second. They needn't add up to it, since code
  // loaded between the frame and idle appears only in the total.
  const totals = table(
    ['JS + CSS responses', 'count', 'transfer KB', 'body KB', 'gzip KB'],
    [
      ['before load + first frame', early.length, kb(sum(early, 'transfer')), kb(sum(early, 'decoded')), kb(sum(early, 'gzip'))],
      ['all until network idle', all.length, kb(sum(all, 'transfer')), kb(sum(all, 'decoded')), kb(sum(all, 'gzip'))],
      ['  of which requested after the first idle callback', afterIdle.length, kb(sum(afterIdle, 'transfer')), kb(sum(afterIdle, 'decoded')), kb(sum(afterIdle, 'gzip'))],
    ],
  );
  // One response with an encoded body smaller than its decoded one is enough to choose the
  // "compressed" note; a zero encoded size is ignored.
  const compressed = own.some((entry) => entry.encoded > 0 && entry.encoded < entry.decoded);
  // The budget line uses the build's gzip sizes, not the transfer sizes, so it doesn't depend on
  // whether the preview server compresses.
  return section('Initial load of /home: Chromium (headless, fresh context)', `${totals}\n${budgetLine(sum(early, 'gzip'))} (before load + first frame)\n\n${files}`, [
    `Playwright driving the system Chromium against \`vite preview\` of the same build; Resource Timing entries of the page (the document itself not listed), collected after the network was idle (no request for 500 ms).`,
    `load event ended at ${ms(loadEventEnd)} ms, the first frame after it at ${ms(bench.loadFrameAt ?? NaN)} ms, the first idle callback ran at ${bench.idleAt === null ? 'never' : `${ms(bench.idleAt)} ms`} (times from navigation start).`,
    '"before load+frame": response ended before that first frame after load; "after idle": requested once the first idle callback had run (the payment screens\' preload); the rest loaded after load+frame but before idle.',
    compressed
      ? 'transfer = bytes over the wire with headers, as the preview server sent them (compressed); gzip = node:zlib level 9 of the same file from the build.'
      : 'vite preview sent these uncompressed: transfer = body + headers; gzip = node:zlib level 9 of the same file from the build, what a gzip-serving host would send.',
  ]);
}
