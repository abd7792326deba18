// Lighthouse's mobile audit (its default config: a mid-range phone, simulated Slow 4G and 4× CPU)
// of the first screens, three runs per route, each in a fresh Chromium profile; the median run
// (by performance score) is the one reported, with where its blocking time went.

import { readFileSync } from 'node:fs';
import { launch } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { chromiumPath } from '../tools/chromium.ts';
import { median, ms, section, table } from './report.ts';

export const ROUTES = ['/home', '/qr-code', '/places'];
/**
 * An odd count gives one true middle run: with 3, `byScore[3 >> 1]` is index 1. An even count
 * would pick the upper of the two middle runs for the notes.
 */
export const RUNS = 3;
/**
 * `performance` is a floor on the 0-100 score and `tbt` a ceiling in milliseconds. Both limits are
 * inclusive, so exactly 95 and 200 still count as met.
 */
export const GOALS = { performance: 95, tbt: 200 };

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

/** The rows of an audit's table (or opportunity table); empty when it has none. */
function tableItems(audit: Result['audits'][string] | undefined) {
  // Both detail types carry `items`; any other type, or a missing audit, falls back to an empty
  // list, so callers can chain array methods without checking.
  const details = audit?.details;
  return details?.type === 'table' || details?.type === 'opportunity' ? details.items : [];
}

async function audit(url: string) {
  // `process.getuid` doesn't exist on Windows, hence the type test. Chromium refuses to start
  // sandboxed as root, so `--no-sandbox` is added in that case only.
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: [...FLAGS, ...(root ? ['--no-sandbox'] : [])] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error(`lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    // A missing metric becomes NaN rather than 0, which would read as a perfect time.
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const number = (cell: unknown) => (typeof cell === 'number' ? cell : NaN);
    // Rows without an http URL are dropped, and the first three left are kept in the audit's own
    // order. The label is the last path segment: `/assets/index.js` gives `index.js`, while `/`
    // has an empty last segment and falls back to the whole path.
    const longTasks = tableItems(audits['bootup-time'])
      .flatMap((item) =>
        typeof item.url === 'string' && item.url.startsWith('http') ? [{ url: item.url, total: number(item.total), scripting: number(item.scripting) }] : [],
      )
      .slice(0, 3)
      .map((item) => `${new URL(item.url).pathname.split('/').pop() || new URL(item.url).pathname} ${ms(item.total)} ms (script ${ms(item.scripting)})`);
    const unusedJs = tableItems(audits['unused-javascript']).reduce((sum, item) => sum + (typeof item.wastedBytes === 'number' ? item.wastedBytes : 0), 0);
    // Lighthouse scores run from 0 to 1, so 0.947 becomes 95; a null score counts as 0.
    return {
      performance: Math.round((categories.performance.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      si: value('speed-index'),
      unusedJs,
      longTasks,
      errors: result.lhr.runtimeError?.message ?? null,
    };
  } finally {
    // Runs after a failure too, so a throwing audit leaves no browser behind.
    chrome.kill();
  }
}

type Audited = Awaited<ReturnType<typeof audit>>;

export async function lighthouseRoutes({ url, log }: { url: string; log: (message: string) => void }): Promise<string> {
  const rows: (string | number)[][] = [];
  const notes: string[] = [];
  for (const route of ROUTES) {
    const runs: Audited[] = [];
    for (let index = 0; index < RUNS; index++) {
      // Awaited one by one: parallel runs would compete for the CPU and distort each other's
      // timings.
      const run = await audit(`${url}${route}`);
      runs.push(run);
      log(`lighthouse ${route}: run ${index + 1}: ${run.performance}`);
    }
    // Sorts a copy, because the "runs" column lists the scores in the order they were measured.
    const byScore = [...runs].sort((a, b) => a.performance - b.performance);
    const middle = byScore[byScore.length >> 1];
    // Takes the median of each metric separately, so one row can mix values from different runs;
    // only the notes below describe a single run, `middle`.
    const pick = (key: 'performance' | 'fcp' | 'lcp' | 'tbt' | 'si' | 'unusedJs') => median(runs.map((run) => run[key]));
    const performance = pick('performance');
    const tbt = pick('tbt');
    const met = performance >= GOALS.performance && tbt <= GOALS.tbt;
    rows.push([
      route,
      performance,
      runs.map((run) => run.performance).join(' '),
      ms(pick('fcp')),
      ms(pick('lcp')),
      ms(tbt),
      ms(pick('si')),
      (pick('unusedJs') / 1024).toFixed(1),
      met ? 'met' : 'NOT met',
    ]);
    notes.push(`${route} (median run): main-thread time by script ${middle.longTasks.join('; ') || '-'}${middle.errors ? `; runtime error: ${middle.errors}` : ''}`);
  }
  // `align` holds one flag per column in header order, so a new column needs an entry in both
  // lists and in `rows`.
  const body = table(['route', 'perf', 'runs', 'FCP ms', 'LCP ms', 'TBT ms', 'SI ms', 'unused JS KB', `goal >= ${GOALS.performance}, TBT <= ${GOALS.tbt}`], rows, {
    align: [false, true, false, true, true, true, true, true, false],
  });
  return section(`Lighthouse mobile: median of ${RUNS} runs per route`, body, [
    `lighthouse ${lighthouseVersion()} (default mobile config: simulated throttling, 150 ms RTT, 1.6 Mb/s, 4× CPU slowdown; performance category only), each run in a fresh headless Chromium profile (${chromiumPath()}) launched by chrome-launcher, against the production build served by \`vite preview\` with the app's serving rules.`,
    'every column is the median of the runs; "runs" lists each run\'s score; unused JS is Lighthouse\'s estimate at load.',
    ...notes,
  ]);
}

/**
 * Resolved against this module's URL, so the working directory doesn't matter.
 */
const lighthouseVersion = () => (JSON.parse(readFileSync(new URL('../node_modules/lighthouse/package.json', import.meta.url), 'utf8')) as { version: string }).version;
