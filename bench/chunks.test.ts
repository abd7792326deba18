/*
 * Checks which files a built page counts as loaded at start and which as loaded later, and how a
 * written reference becomes a site path. A page string and a map of script texts take the place of
 * a build, so neither a bundler run nor the disk is needed. `loadGraph` parses these texts through
 * `read` once, and the tests of the first group only look at the resulting graph. The second group
 * calls `resolveRef` directly with pairs of importer and specifier.
 */
import { describe, expect, it } from 'vitest';
import { htmlEntries, loadGraph, resolveRef } from './chunks.ts';

/**
 * The commented-out script and the icon link are decoys: neither may appear among the start tags.
 */
const html = `<!doctype html><html><head>
  <!-- <script type="module" src="/assets/commented.js"></script> -->
  <script type="module" crossorigin src="/assets/index.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/vendor.js">
  <link rel="stylesheet" crossorigin href="/assets/index.css">
  <link rel="icon" href="/icon.png">
</head></html>`;

// A small site: an entry with a static import, a re-export and a lazy screen; the screen starts a
// worker that loads an engine and its wasm. A string that looks like an import must not count.
const files: Record<string, string> = {
  '/assets/index.js': 'import{a}from"./shared.js";export*from"./reexport.js";const s="import(\'./fake.js\')";const v=()=>import(`./screen.js`);',
  '/assets/shared.js': 'export const a=1;',
  '/assets/reexport.js': 'export const r=1;',
  '/assets/vendor.js': 'export const v=1;',
  '/assets/screen.js':
    'import{a}from"./shared.js";import{b}from"./lazy_shared.js";const w=new URL(`/assets/worker.js`,``+import.meta.url);const e=new URL(`https://example.com/e?c=${a}`);const d=new URL("https://example.com/doc.html",location.href);',
  '/assets/lazy_shared.js': 'export const b=2;',
  '/assets/worker.js': 'const z=()=>import("./engine.js");const u=new URL(`/assets/engine.wasm`,self.location.href);const q=import("./missing.js");',
  '/assets/engine.js': 'export {};',
  '/assets/engine.wasm': '',
  '/assets/fake.js': '',
  '/assets/commented.js': '',
};
/**
 * A path outside the map gives null, which is how `loadGraph` learns to drop a reference such as
 * ./missing.js.
 */
const read = (path: string) => files[path] ?? null;

describe('load graph of a built site', () => {
  const graph = loadGraph(html, read);

  it('reads the start tags of index.html, leaving comments out', () => {
    expect(htmlEntries(html)).toEqual({ scripts: ['/assets/index.js'], preloads: ['/assets/vendor.js'], styles: ['/assets/index.css'] });
  });

  it('counts the entries, their static imports and re-exports, and modulepreloads as initial', () => {
    // Sorted, because the set keeps the order of the breadth-first walk: index, vendor, shared,
    // reexport.
    expect([...graph.initialJs].sort()).toEqual(['/assets/index.js', '/assets/reexport.js', '/assets/shared.js', '/assets/vendor.js']);
    expect(graph.initialCss).toEqual(['/assets/index.css']);
  });

  it('puts import() targets, what they import, workers and wasm in later, each with how it was reached', () => {
    // screen.js also imports shared.js, yet that file is absent here because it is already loaded
    // at start.
    expect(Object.fromEntries([...graph.later].map(([path, via]) => [path, `${via.kind} from ${via.from}`]))).toEqual({
      '/assets/screen.js': 'dynamic from /assets/index.js',
      '/assets/lazy_shared.js': 'static from /assets/screen.js',
      '/assets/worker.js': 'url from /assets/screen.js',
      '/assets/engine.js': 'dynamic from /assets/worker.js',
      '/assets/engine.wasm': 'url from /assets/worker.js',
    });
  });

  it('never follows strings, comments, other origins or files the build lacks', () => {
    // fake.js and commented.js are in the map, so their absence shows that nothing referred to
    // them; missing.js has a real import() but no file.
    const everything = [...graph.initialJs, ...graph.later.keys()];
    for (const path of ['/assets/fake.js', '/assets/commented.js', '/assets/missing.js']) expect(everything).not.toContain(path);
    expect(everything.some((path) => path.includes('example.com'))).toBe(false);
  });
});

describe('resolveRef', () => {
  // The last case has no leading ./ and still resolves beside the importer, not as a package name.
  it.each([
    ['/assets/a.js', './b.js', '/assets/b.js'],
    ['/assets/sub/a.js', '../b.js', '/assets/b.js'],
    ['/assets/a.js', '/assets/w.js', '/assets/w.js'],
    ['/assets/a.js', 'c.js', '/assets/c.js'],
  ])('from %s, %s is %s', (from, specifier, expected) => {
    expect(resolveRef(from, specifier)).toBe(expected);
  });
});
