// How every server of the build answers a path: the preview's middleware follows these rules at
// run time, and the nginx, Caddy and static-host configurations are written from them at build
// time, so that each server gives the same answer to the same path.

import { CACHE_IMMUTABLE, CACHE_REVALIDATE } from './serving.headers.ts';

export type Answer =
  /** A file of the build whose name carries a content hash. */
  | { kind: 'hashed'; path: string }
  /** Any other file of the build: index.html, sw.js, the manifest, the copies of public/. */
  | { kind: 'revalidated'; path: string }
  /** A path that names a file that is not there. */
  | { kind: 'missing'; path: string }
  /** A page address: the app answers it. */
  | { kind: 'app'; path: string }
  /** Not a path at all: a broken escape or a NUL byte. */
  | { kind: 'malformed' }
  /** A method other than GET and HEAD: nothing here takes a body or changes. */
  | { kind: 'not_allowed' };

export const STATUS: Readonly<Record<Answer['kind'], number>> = { hashed: 200, revalidated: 200, missing: 404, app: 200, malformed: 400, not_allowed: 405 };

export const CACHE: Readonly<Record<Answer['kind'], string>> = {
  hashed: CACHE_IMMUTABLE,
  revalidated: CACHE_REVALIDATE,
  missing: CACHE_REVALIDATE,
  app: CACHE_REVALIDATE,
  malformed: CACHE_REVALIDATE,
  // 405 is cacheable by default: a cache must not keep it for the GET that follows.
  not_allowed: 'no-store',
};

export const ALLOWED_METHODS = ['GET', 'HEAD'] as const;
/** The Allow header of a 405. */
export const ALLOW = ALLOWED_METHODS.join(', ');

/** What the static hosts read from the published folder; never a file of the site. */
export const STATIC_HOST_FILES: readonly string[] = ['/_headers', '/_redirects'];

/** The bodies of the answers that are not a file; plain text, never the server's own page. */
export const BODY = {
  missing: 'Arquivo não encontrado.\n',
  malformed: 'Endereço inválido.\n',
  not_allowed: 'Método não permitido.\n',
  unsatisfiable: 'Intervalo fora do arquivo.\n',
  too_long: 'Endereço longo demais.\n',
  too_large: 'Cabeçalhos grandes demais.\n',
  version: 'Versão de HTTP não suportada.\n',
  not_implemented: 'Pedido não suportado.\n',
} as const;
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/** The one regular expression for "the last segment has an extension", in every server's syntax. */
export const NAMES_FILE = /\.[^/.]+$/;
export const namesFile = (path: string) => NAMES_FILE.test(path);
/** The extension of the path's last segment, without its dot; undefined when it has none. */
export const extensionOf = (path: string) => NAMES_FILE.exec(path)?.[0].slice(1);

/** Where the hashed files are; the copies of public/ under it keep their names from build to build. */
export const HASHED_FOLDER = '/assets/';

/** The type of each extension the build ships (as `vite preview` names them), the same on every server. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  html: 'text/html;charset=utf-8',
  js: 'text/javascript',
  css: 'text/css',
  json: 'application/json',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain',
  wasm: 'application/wasm',
  woff2: 'font/woff2',
  woff: 'font/woff',
  png: 'image/png',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  webp: 'image/webp',
  avif: 'image/avif',
  jpg: 'image/jpeg',
  xml: 'application/xml',
  map: 'application/json',
};

/** The compressed copies the build writes beside a file, in the order a server prefers them. */
export const ENCODINGS = [
  { token: 'br', suffix: '.br' },
  { token: 'gzip', suffix: '.gz' },
] as const;
export type Encoding = (typeof ENCODINGS)[number];

/** The kinds of file sent compressed; fonts and pictures are compressed already. */
export const COMPRESSIBLE: readonly string[] = ['html', 'js', 'css', 'json', 'webmanifest', 'txt', 'wasm', 'svg', 'xml', 'ico'];
export const isCompressible = (path: string) => COMPRESSIBLE.includes(extensionOf(path) ?? '');

/** A copy is another form of its file, never a file of its own: asked for by name, it is missing. */
export const isCompressedCopy = (path: string) => ENCODINGS.some(({ suffix }) => path.endsWith(suffix)) && isCompressible(path.replace(NAMES_FILE, ''));

/**
 * The copy to send for a request's Accept-Encoding, among those `exists` finds; null: the file as
 * it is. A coding is taken when it is named (or `*` is) without q=0.
 */
export function chosenEncoding(acceptEncoding: string | undefined, exists: (suffix: string) => boolean): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const takes = (token: string) => (weights.get(token) ?? weights.get('*') ?? 0) > 0;
  return ENCODINGS.find((encoding) => takes(encoding.token) && exists(encoding.suffix)) ?? null;
}

/** The decoded site path of a request's URL; null when it cannot be one. */
export function sitePath(url: string): string | null {
  const raw = url.split(/[?#]/, 1)[0] || '/';
  let path: string;
  try {
    path = decodeURIComponent(new URL(raw, 'http://site').pathname);
  } catch {
    return null;
  }
  return path.includes('\0') ? null : path;
}

export interface Site {
  /** Whether the site path names a regular file of the build (any error reading it: no). */
  isFile(path: string): boolean;
  /** Whether the site path is a copy of a file of public/. */
  isPublic(path: string): boolean;
}

export function answer(url: string, site: Site, method = 'GET'): Answer {
  const path = sitePath(url);
  if (path === null) return { kind: 'malformed' };
  if (!(ALLOWED_METHODS as readonly string[]).includes(method)) return { kind: 'not_allowed' };
  if (isCompressedCopy(path) || STATIC_HOST_FILES.includes(path)) return { kind: 'missing', path };
  if (!path.endsWith('/') && site.isFile(path)) {
    return { kind: path.startsWith(HASHED_FOLDER) && !site.isPublic(path) ? 'hashed' : 'revalidated', path };
  }
  return { kind: namesFile(path) ? 'missing' : 'app', path };
}

/**
 * A Range header every server acts on: byte ranges in the form the bytes unit defines. Any other
 * (`bytes=abc`, another unit) is ignored and the whole file sent, as nginx does with a unit it
 * does not know; RFC 9110 lets a server ignore an invalid range rather than refuse it.
 */
export const BYTE_RANGES = /^bytes=[ \t]*(?:[0-9]+-[0-9]*|-[0-9]+)(?:[ \t]*,[ \t]*(?:[0-9]+-[0-9]*|-[0-9]+))*[ \t]*$/;

/**
 * The parts of a file of `size` bytes that a Range header asks for: null when the header is to
 * be ignored (absent or not byte ranges), 'unsatisfiable' (416) when no part lies in the file.
 * A part whose end comes before its start is left out, as nginx and Go's file server do.
 */
export function byteRanges(header: string | undefined, size: number): { start: number; end: number }[] | 'unsatisfiable' | null {
  if (header === undefined || !BYTE_RANGES.test(header)) return null;
  const parts: { start: number; end: number }[] = [];
  for (const range of header.slice('bytes='.length).split(',')) {
    const [first, last] = range.trim().split('-');
    if (first === '') {
      const length = Number(last);
      if (length > 0 && size > 0) parts.push({ start: Math.max(0, size - length), end: size - 1 });
      continue;
    }
    const start = Number(first);
    const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
    if (start < size && start <= end) parts.push({ start, end });
  }
  return parts.length > 0 ? parts : 'unsatisfiable';
}
