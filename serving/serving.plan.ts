// What the configurations of the real servers are written from: the serving rules, and the files
// of one build (which of them are hashed, which extensions it ships).

import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { SECURITY_HEADERS } from './serving.headers.ts';
import {
  ALLOW,
  ALLOWED_METHODS,
  answer,
  BODY,
  BYTE_RANGES,
  CACHE,
  CONTENT_TYPES,
  ENCODINGS,
  extensionOf,
  HASHED_FOLDER,
  isCompressedCopy,
  NAMES_FILE,
  STATIC_HOST_FILES,
  TEXT_TYPE,
  type Site,
} from './serving.rules.ts';

export interface ServingPlan {
  /** The built folder, as the server reads it. */
  root: string;
  /** Every file of the build, as a site path, sorted. */
  files: string[];
  /** The files under the hashed folder that keep their names (copies of public/): revalidated. */
  unhashedInHashedFolder: string[];
  hashed: string[];
  /** Extension → content type, for the extensions the build ships. */
  types: [extension: string, type: string][];
  headers: [name: string, value: string][];
  cache: typeof CACHE;
  body: typeof BODY;
  textType: string;
  hashedFolder: string;
  /** The source of NAMES_FILE, for the servers that take a regular expression. */
  namesFile: string;
  /** The compressed copies beside the files, best first. */
  encodings: typeof ENCODINGS;
  methods: typeof ALLOWED_METHODS;
  allow: string;
  staticHostFiles: readonly string[];
  /** The source of BYTE_RANGES: a Range header any other way is ignored. */
  byteRanges: string;
}

function walk(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/')}`);
}

export function servingPlan(root: string, site: Site, files = walk(root)): ServingPlan {
  // The compressed copies are other forms of the files, not files of their own.
  const sorted = files.filter((path) => !isCompressedCopy(path)).sort();
  const hashed = sorted.filter((path) => answer(path, site).kind === 'hashed');
  const extensions = new Set(sorted.map(extensionOf).filter((ext) => ext !== undefined));
  const unknown = [...extensions].filter((ext) => !(ext in CONTENT_TYPES));
  // A new kind of file would take each server's own guess at its type.
  if (unknown.length > 0) throw new Error(`serving rules: no content type for .${unknown.join(', .')}; add it to CONTENT_TYPES`);
  return {
    root,
    files: sorted,
    hashed,
    unhashedInHashedFolder: sorted.filter((path) => path.startsWith(HASHED_FOLDER) && !hashed.includes(path)),
    types: Object.entries(CONTENT_TYPES).filter(([ext]) => extensions.has(ext)),
    headers: Object.entries(SECURITY_HEADERS),
    cache: CACHE,
    body: BODY,
    textType: TEXT_TYPE,
    hashedFolder: HASHED_FOLDER,
    namesFile: NAMES_FILE.source,
    encodings: ENCODINGS,
    methods: ALLOWED_METHODS,
    allow: ALLOW,
    staticHostFiles: STATIC_HOST_FILES,
    byteRanges: BYTE_RANGES.source,
  };
}
