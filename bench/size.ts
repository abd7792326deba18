// Initial load of /home from the built files: what index.html makes the browser fetch at start
// (entry scripts, their static imports, modulepreloads, stylesheets), and what comes later.

import { basename, posix } from 'node:path';
import { readdirSync, readFileSync } from 'node:fs';
import type { BuiltSite, FileSize } from '../tools/vite_build.ts';
import { loadGraph, type LoadGraph } from './chunks.ts';
import { kb, section, table } from './report.ts';
import { contributors, type SourceMap } from './sourcemap.ts';

/**
 * In bytes, 153,600, and compared with the summed gzip sizes of the initial JS and CSS; a sum of
 * exactly this much still counts as within.
 */
export const BUDGET_GZIP = 150 * 1024;

/**
 * Shortens a built path for the table: /assets/home-Ab3dE_9x.js becomes home.js. A name without an
 * eight-character suffix keeps its full base name.
 */
const hashless = (path: string) => basename(path).replace(/-[\w-]{8}(\.\w+)$/, '$1');

/**
 * The reader given to the graph has three answers: null for a path the build lacks, the text of a
 * .js or .mjs file, and an empty string for another existing file, so that a missing file stays
 * distinct from one without references.
 */
function graphOf(site: BuiltSite): LoadGraph {
  // Non-JS files exist but have no references; the graph only parses .js.
  const read = (path: string) => (!site.exists(path) ? null : /\.m?js$/.test(path) ? site.text(path) : '');
  return loadGraph(site.html(), read);
}

/** Fonts that the initial CSS points at; the browser takes the woff2 one of each face. */
function fontsOf(site: BuiltSite, css: string[]): string[] {
  const fonts = new Set<string>();
  for (const sheet of css) {
    // Takes quoted and bare URLs that end in .woff2 and resolves relative ones against the sheet's
    // folder: ./a.woff2 in /assets/index.css gives /assets/a.woff2. The posix functions keep
    // forward slashes on Windows too.
    for (const [, url] of readFileSync(site.file(sheet), 'utf8').matchAll(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g))
      fonts.add(posix.normalize(url.startsWith('/') ? url : posix.join(posix.dirname(sheet), url)));
  }
  return [...fonts];
}

/**
 * The graph answers what a file refers to, so finding who imports it means asking each initial and
 * later file. Two names at most are shown: five importers read as the first two and +3.
 */
function importers(graph: LoadGraph, path: string): string {
  const names = [...graph.initialJs, ...graph.later.keys()].filter((from) => graph.refsOf(from).static.includes(path)).map(hashless);
  return names.length > 2 ? `${names.slice(0, 2).join(', ')} +${names.length - 2}` : names.join(', ');
}

/** Sorts the later files into the groups the table shows. */
interface LaterRow extends FileSize {
  group: string;
  path: string;
  how: string;
}

function laterGroups(site: BuiltSite, graph: LoadGraph): LaterRow[] {
  const workers = [...graph.later].filter(([path, via]) => via.kind === 'url' && path.endsWith('.js')).map(([path]) => path);
  // Files reachable from a worker, the workers included. The walk follows static, dynamic and URL
  // references, and the check against this set ends it when files refer to each other in a circle.
  const workerFiles = new Set<string>();
  const queue = [...workers];
  for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
    if (workerFiles.has(path)) continue;
    workerFiles.add(path);
    const refs = graph.refsOf(path);
    queue.push(...refs.static, ...refs.dynamic, ...refs.urls);
  }
  const rows: LaterRow[] = [];
  for (const [path, via] of graph.later) {
    const how =
      via.kind === 'url' ? `new URL() in ${hashless(via.from)}` : via.kind === 'dynamic' ? `import() in ${hashless(via.from)}` : `imported by ${importers(graph, path)}`;
    // The first matching test wins. The wasm test comes first because the walk can also put a
    // .wasm file into workerFiles, and the worker entries are tested before workerFiles because
    // they are in it too. A .js file that matches no test keeps this default.
    let group = 'lazy screen chunk';
    if (path.endsWith('.wasm')) group = 'zxing wasm';
    else if (workers.includes(path)) group = 'decoder worker';
    else if (workerFiles.has(path)) group = 'decoder worker import';
    else if (/lottie/i.test(path)) group = 'lottie player';
    else if (!path.endsWith('.js')) group = 'asset';
    rows.push({ group, path, how, ...site.size(path) });
  }
  // The animations are fetched by the player at run time, by name: list every one shipped.
  const assets = readdirSync(site.file('/assets')).filter((name) => name.endsWith('.json'));
  for (const name of assets.sort()) rows.push({ group: 'animation JSON', path: `/assets/${name}`, how: 'fetched by the player', ...site.size(`/assets/${name}`) });
  const order = ['decoder worker', 'decoder worker import', 'zxing wasm', 'lottie player', 'animation JSON', 'lazy screen chunk', 'asset'];
  // Table order is by group, then by path. indexOf gives -1 for a group missing from the list,
  // which would sort it ahead of the others, so a new group needs a place there.
  return rows.sort((a, b) => order.indexOf(a.group) - order.indexOf(b.group) || a.path.localeCompare(b.path));
}

export function staticSize(site: BuiltSite) {
  const graph = graphOf(site);
  const js = [...graph.initialJs].map((path) => ({ kind: 'JS', path, ...site.size(path) }));
  const css = graph.initialCss.map((path) => ({ kind: 'CSS', path, ...site.size(path) }));
  const sum = (rows: FileSize[], key: keyof FileSize) => rows.reduce((total, row) => total + row[key], 0);
  const total = { raw: sum([...js, ...css], 'raw'), gzip: sum([...js, ...css], 'gzip'), sent: sum([...js, ...css], 'sent') };
  const fonts = fontsOf(site, graph.initialCss).map((path) => ({ kind: 'font', path, ...site.size(path) }));

  const initial = table(
    ['initial file', 'kind', 'raw KB', 'gzip KB', 'sent KB'],
    [
      ...[...js, ...css].map((row) => [row.path, row.kind, kb(row.raw), kb(row.gzip), kb(row.sent)]),
      ['JS total', '', kb(sum(js, 'raw')), kb(sum(js, 'gzip')), kb(sum(js, 'sent'))],
      ['CSS total', '', kb(sum(css, 'raw')), kb(sum(css, 'gzip')), kb(sum(css, 'sent'))],
      ['JS + CSS total', '', kb(total.raw), kb(total.gzip), kb(total.sent)],
      ...fonts.map((row) => [row.path, 'font*', kb(row.raw), kb(row.gzip), kb(row.sent)]),
    ],
    { align: [false, false, true, true, true] },
  );
  const verdict = budgetLine(total.gzip);
  const later = laterGroups(site, graph);
  const laterTable = table(
    ['loaded later', 'file', 'raw KB', 'gzip KB', 'sent KB', 'reached by'],
    later.map((row) => [row.group, row.path, kb(row.raw), kb(row.gzip), kb(row.sent), row.how]),
    { align: [false, false, true, true, true, false] },
  );
  const text = section('Initial load of /home: built files (static analysis)', `${initial}\n${verdict}\n\n${laterTable}`, [
    'built with `npx vite build` into a temporary folder; initial = <script type="module"> and <link rel="modulepreload"> of index.html plus every static import/export-from they reach (parsed with Vite\'s parseAst), plus <link rel="stylesheet">; import() targets and new URL(..., import.meta.url) assets are "later".',
    "raw = bytes on disk; gzip = node:zlib gzip level 9 of each file (the budget's measure); sent = the build's brotli copy that every server sends a browser taking brotli, or the file itself where it has none; KB = 1024 bytes.",
    'font*: woff2 files that the initial CSS declares; the browser fetches a face when text first uses it. Not counted in the JS + CSS total.',
    'lazy screen chunks include shared chunks that several screens import; on /home the app fetches them at idle time (see the browser measurement).',
  ]);
  // js and css are gzip bytes only, while total holds the raw, gzip and sent sums over both kinds.
  return { text, initialJs: [...graph.initialJs], total, js: sum(js, 'gzip'), css: sum(css, 'gzip'), fonts };
}

/**
 * The limit is inclusive. A sum of 163,840 bytes is OVER by 10,240 bytes, 10 KB; 153,600 is within
 * with nothing left.
 */
export function budgetLine(gzip: number): string {
  const within = gzip <= BUDGET_GZIP;
  return `JS + CSS gzip ${kb(gzip)} KB against a budget of ${kb(BUDGET_GZIP)} KB: ${within ? 'within' : 'OVER'} (${kb(Math.abs(BUDGET_GZIP - gzip))} KB ${within ? 'left' : 'over'})`;
}

/** Top contributors of the initial JS, from a second build made with --sourcemap. */
export function initialContributors(mappedSite: BuiltSite, top = 14): string {
  const graph = graphOf(mappedSite);
  const read = (path: string) => readFileSync(mappedSite.file(path), 'utf8');
  // Needs a site built with source maps: the map is read from beside each script, and a missing
  // one throws, which ends this report.
  const files = [...graph.initialJs].map((path) => ({ code: read(path), map: JSON.parse(read(`${path}.map`)) as SourceMap }));
  const owners = contributors(files);
  // Taken over all owners, before the cut to top, so the shares are of the whole initial JS.
  const total = owners.reduce((sum, row) => sum + row.bytes, 0);
  const shown = owners.slice(0, top);
  // contributors returns the owners largest first, so the cut keeps the biggest. With 20 owners
  // and a top of 14, the remaining 6 are summed in one row, whose gzip cell stays empty: separate
  // gzip sizes do not add up to that of the joined bytes.
  const rest = owners.slice(top);
  const rows = shown.map((row) => [row.owner, kb(row.bytes), `${((100 * row.bytes) / total).toFixed(1)} %`, kb(row.gzipAlone)]);
  if (rest.length)
    rows.push([
      `${rest.length} others`,
      kb(rest.reduce((sum, row) => sum + row.bytes, 0)),
      `${((100 * rest.reduce((sum, row) => sum + row.bytes, 0)) / total).toFixed(1)} %`,
      '',
    ]);
  rows.push(['initial JS', kb(total), '100 %', '']);
  return section('Initial JS of /home: top contributors (source map)', table(['package or folder', 'raw KB', 'share', 'gzip alone KB'], rows), [
    `a second build with \`npx vite build --sourcemap\`; each minified byte of ${files.length} initial JS file(s) goes to the source its mapping segment points at, grouped by npm package (innermost node_modules) or by our src/ folder.`,
    '"gzip alone": that group\'s bytes gzipped by themselves (level 9): a rough share, since gzip of the whole file compresses across groups.',
  ]);
}
