// What a built page loads: the entry scripts and their static imports at start, the targets of
// dynamic import() and of `new URL('...', import.meta.url)` (workers, wasm) later.

import { posix } from 'node:path';
import { parseAst } from 'vite';

/** The tags of index.html that load something at start. Paths as written (site-absolute). */
export function htmlEntries(html) {
  const attrs = (tag) => Object.fromEntries([...tag.matchAll(/([\w-]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>]+))?/g)].map(([, name, value = '']) => [name.toLowerCase(), value.replace(/^["']|["']$/g, '')]));
  const scripts = [];
  const preloads = [];
  const styles = [];
  for (const [tag] of html.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(script|link)\b[^>]*>/gi)) {
    const a = attrs(tag.replace(/^<\w+|\/?>$/g, ''));
    if (/^<script/i.test(tag)) {
      if (a.type === 'module' && a.src) scripts.push(a.src);
    } else if (a.rel === 'modulepreload' && a.href) preloads.push(a.href);
    else if (a.rel === 'stylesheet' && a.href) styles.push(a.href);
  }
  return { scripts, preloads, styles };
}

/** A string node's text: a plain literal, or a template literal without `${}` parts. */
function literal(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

function walk(node, visit) {
  if (!node || typeof node.type !== 'string') return;
  visit(node);
  for (const key of Object.keys(node)) {
    const value = node[key];
    if (Array.isArray(value)) for (const child of value) walk(child, visit);
    else if (value && typeof value === 'object') walk(value, visit);
  }
}

/** The module's references, as written: `static` imports/re-exports, `dynamic` import(), `urls`. */
export function moduleRefs(code) {
  const refs = { static: [], dynamic: [], urls: [] };
  const ast = parseAst(code);
  for (const node of ast.body) {
    const isImport = node.type === 'ImportDeclaration' || node.type === 'ExportAllDeclaration' || node.type === 'ExportNamedDeclaration';
    if (isImport && node.source) refs.static.push(node.source.value);
  }
  walk(ast, (node) => {
    if (node.type === 'ImportExpression') {
      const target = literal(node.source);
      if (target !== null) refs.dynamic.push(target);
    } else if (node.type === 'NewExpression' && node.callee.type === 'Identifier' && node.callee.name === 'URL' && node.arguments.length === 2) {
      const target = literal(node.arguments[0]);
      // Only asset-looking paths: `new URL(x, base)` is also how code builds ordinary addresses.
      if (target !== null && !/^[a-z]+:/i.test(target) && /\.\w+$/.test(target)) refs.urls.push(target);
    }
  });
  return refs;
}

/** Resolves a reference from `from` (a site path like /assets/a.js) to a site path. */
export function resolveRef(from, specifier) {
  if (specifier.startsWith('/')) return posix.normalize(specifier);
  return posix.normalize(posix.join(posix.dirname(from), specifier));
}

/**
 * The load graph of a built site. `read(sitePath)` returns a JS file's text, or null when the
 * path is not a file of the build (then the reference is left out).
 */
export function loadGraph(html, read) {
  const entries = htmlEntries(html);
  const modules = new Map();
  const refsOf = (path) => {
    if (!modules.has(path)) {
      const code = path.endsWith('.js') || path.endsWith('.mjs') ? read(path) : null;
      const raw = code === null ? { static: [], dynamic: [], urls: [] } : moduleRefs(code);
      const resolve = (list) => list.map((ref) => resolveRef(path, ref)).filter((ref) => read(ref) !== null);
      modules.set(path, { static: resolve(raw.static), dynamic: resolve(raw.dynamic), urls: resolve(raw.urls) });
    }
    return modules.get(path);
  };
  /** The given paths and everything they import statically. */
  const staticClosure = (starts) => {
    const seen = new Set();
    const queue = [...starts];
    while (queue.length) {
      const path = queue.shift();
      if (seen.has(path)) continue;
      seen.add(path);
      queue.push(...refsOf(path).static);
    }
    return seen;
  };
  const initialJs = staticClosure([...entries.scripts, ...entries.preloads]);

  // Everything reachable later, with the first reference that reaches it.
  const later = new Map();
  const queue = [...initialJs].map((path) => ({ path, via: null }));
  const visited = new Set();
  while (queue.length) {
    const { path } = queue.shift();
    if (visited.has(path)) continue;
    visited.add(path);
    const refs = refsOf(path);
    for (const [kind, list] of [['static', refs.static], ['dynamic', refs.dynamic], ['url', refs.urls]]) {
      for (const target of list) {
        if (initialJs.has(target)) continue;
        if (!later.has(target)) later.set(target, { kind, from: path });
        queue.push({ path: target });
      }
    }
  }
  return { entries, initialJs, initialCss: entries.styles, later, refsOf, staticClosure };
}
