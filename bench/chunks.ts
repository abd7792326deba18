// What a built page loads: the entry scripts and their static imports at start, the targets of
// dynamic import() and of `new URL('...', import.meta.url)` (workers, wasm) later.

import { posix } from 'node:path';
import { parseAst } from 'vite';

type Statement = ReturnType<typeof parseAst>['body'][number];
type Expression = Extract<Statement, { type: 'ExpressionStatement' }>['expression'];
type ImportExpression = Extract<Expression, { type: 'ImportExpression' }>;
type NewExpression = Extract<Expression, { type: 'NewExpression' }>;
/** Any node of the tree, as the walk meets it. */
interface AstNode {
  type: string;
}

export interface ModuleRefs {
  static: string[];
  dynamic: string[];
  urls: string[];
}

/** The tags of index.html that load something at start. Paths as written (site-absolute). */
export function htmlEntries(html: string): { scripts: string[]; preloads: string[]; styles: string[] } {
  const attrs = (tag: string): Record<string, string> =>
    Object.fromEntries(
      [...tag.matchAll(/([\w-]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>]+))?/g)].map(([, name, value = '']) => [name.toLowerCase(), value.replace(/^["']|["']$/g, '')]),
    );
  const scripts: string[] = [];
  const preloads: string[] = [];
  const styles: string[] = [];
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
function literal(node: Expression | undefined): string | null {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

const isNode = (value: unknown): value is AstNode => typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string';

function walk(node: unknown, visit: (node: AstNode) => void): void {
  if (!isNode(node)) return;
  visit(node);
  for (const value of Object.values(node) as unknown[]) {
    if (Array.isArray(value)) for (const child of value as unknown[]) walk(child, visit);
    else walk(value, visit);
  }
}

/** The module's references, as written: `static` imports/re-exports, `dynamic` import(), `urls`. */
export function moduleRefs(code: string): ModuleRefs {
  const refs: ModuleRefs = { static: [], dynamic: [], urls: [] };
  const ast = parseAst(code);
  for (const node of ast.body) {
    const isImport = node.type === 'ImportDeclaration' || node.type === 'ExportAllDeclaration' || node.type === 'ExportNamedDeclaration';
    if (isImport && node.source) refs.static.push(node.source.value);
  }
  walk(ast, (node) => {
    if (node.type === 'ImportExpression') {
      const target = literal((node as ImportExpression).source);
      if (target !== null) refs.dynamic.push(target);
    } else if (node.type === 'NewExpression') {
      const { callee, arguments: args } = node as NewExpression;
      if (callee.type !== 'Identifier' || callee.name !== 'URL' || args.length !== 2 || args[0].type === 'SpreadElement') return;
      const target = literal(args[0]);
      // Only asset-looking paths: `new URL(x, base)` is also how code builds ordinary addresses.
      if (target !== null && !/^[a-z]+:/i.test(target) && /\.\w+$/.test(target)) refs.urls.push(target);
    }
  });
  return refs;
}

/** Resolves a reference from `from` (a site path like /assets/a.js) to a site path. */
export function resolveRef(from: string, specifier: string): string {
  if (specifier.startsWith('/')) return posix.normalize(specifier);
  return posix.normalize(posix.join(posix.dirname(from), specifier));
}

/**
 * The load graph of a built site. `read(sitePath)` returns a JS file's text, or null when the
 * path is not a file of the build (then the reference is left out).
 */
export type LoadGraph = ReturnType<typeof loadGraph>;

export function loadGraph(html: string, read: (sitePath: string) => string | null) {
  const entries = htmlEntries(html);
  const modules = new Map<string, ModuleRefs>();
  const refsOf = (path: string): ModuleRefs => {
    let refs = modules.get(path);
    if (!refs) {
      const code = path.endsWith('.js') || path.endsWith('.mjs') ? read(path) : null;
      const raw = code === null ? { static: [], dynamic: [], urls: [] } : moduleRefs(code);
      const resolve = (list: string[]) => list.map((ref) => resolveRef(path, ref)).filter((ref) => read(ref) !== null);
      refs = { static: resolve(raw.static), dynamic: resolve(raw.dynamic), urls: resolve(raw.urls) };
      modules.set(path, refs);
    }
    return refs;
  };
  /** The given paths and everything they import statically. */
  const staticClosure = (starts: Iterable<string>): Set<string> => {
    const seen = new Set<string>();
    const queue = [...starts];
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      if (seen.has(path)) continue;
      seen.add(path);
      queue.push(...refsOf(path).static);
    }
    return seen;
  };
  const initialJs = staticClosure([...entries.scripts, ...entries.preloads]);

  // Everything reachable later, with the first reference that reaches it.
  const later = new Map<string, { kind: 'static' | 'dynamic' | 'url'; from: string }>();
  const queue = [...initialJs];
  const visited = new Set<string>();
  for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
    if (visited.has(path)) continue;
    visited.add(path);
    const refs = refsOf(path);
    for (const [kind, list] of [
      ['static', refs.static],
      ['dynamic', refs.dynamic],
      ['url', refs.urls],
    ] as const) {
      for (const target of list) {
        if (initialJs.has(target)) continue;
        if (!later.has(target)) later.set(target, { kind, from: path });
        queue.push(target);
      }
    }
  }
  return { entries, initialJs, initialCss: entries.styles, later, refsOf, staticClosure };
}
