// Attributes the bytes of a built file to its sources through the file's source map (v3).

import { gzipSync } from 'node:zlib';

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one line's segments: arrays of [column, source?, line?, column?, name?], relative as in the map. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad base64 VLQ digit "${char}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * [generatedLine][i] = { column, source } with absolute values; source is an index or -1. The
 * original line, column and name are not needed to attribute bytes, so they are not kept.
 */
export function decodeMappings(mappings: string): { column: number; source: number }[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments: { column: number; source: number }[] = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push({ column, source });
      } else segments.push({ column, source: -1 });
    }
    return segments;
  });
}

/**
 * Bytes (UTF-8) of `code` per source path. A segment owns the text from its column to the next
 * segment on its line; text before a line's first segment, or in segments without a source,
 * goes to `unmapped`. Returns Map<source, { bytes, text }>.
 */
export function attribute(code: string, map: SourceMap, unmapped = '(unmapped)'): Map<string, { bytes: number; parts: string[] }> {
  const lines = code.split('\n');
  const decoded = decodeMappings(map.mappings);
  const owners = new Map<string, { bytes: number; parts: string[] }>();
  const add = (owner: string, text: string) => {
    if (text === '') return;
    const entry = owners.get(owner) ?? { bytes: 0, parts: [] };
    entry.bytes += Buffer.byteLength(text);
    entry.parts.push(text);
    owners.set(owner, entry);
  };
  lines.forEach((line, index) => {
    const segments = decoded[index] ?? [];
    // Columns count UTF-16 units, as JavaScript strings do, so slicing by them is exact.
    add(unmapped, line.slice(0, segments[0]?.column ?? line.length));
    segments.forEach((segment, at) => {
      const end = segments[at + 1]?.column ?? line.length;
      add(segment.source < 0 ? unmapped : map.sources[segment.source], line.slice(segment.column, end));
    });
    if (index < lines.length - 1) add(unmapped, '\n');
  });
  return owners;
}

/** The package a path belongs to: an npm package (the innermost node_modules) or our source folder. */
export function ownerOf(path: string): string {
  const normalized = path.replace(/\\/g, '/');
  const modules = normalized.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = normalized.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = normalized.match(/(?:^|\/)src\/(.*)$/);
  if (src) {
    const parts = src[1].split('/');
    if (parts.length === 1) return `src/${parts[0]}`;
    const depth = parts[0] === 'app' && parts[1] === 'modules' && parts.length > 3 ? 3 : 2;
    return `src/${parts.slice(0, Math.min(depth, parts.length - 1)).join('/')}/`;
  }
  return normalized.startsWith('\0') || normalized.includes('vite/') || normalized.includes('rolldown') ? '(bundler runtime)' : normalized;
}

/** Sums `attribute` over several files by owner; each owner also gets the gzip of its bytes alone. */
export function contributors(files: { code: string; map: SourceMap }[]): { owner: string; bytes: number; gzipAlone: number }[] {
  const totals = new Map<string, { owner: string; bytes: number; parts: string[] }>();
  for (const { code, map } of files) {
    for (const [source, { bytes, parts }] of attribute(code, map)) {
      const owner = source === '(unmapped)' ? '(unmapped: bundler glue, separators)' : ownerOf(source);
      const entry = totals.get(owner) ?? { owner, bytes: 0, parts: [] };
      entry.bytes += bytes;
      entry.parts.push(...parts);
      totals.set(owner, entry);
    }
  }
  return [...totals.values()]
    .map(({ owner, bytes, parts }) => ({ owner, bytes, gzipAlone: gzipSync(parts.join(''), { level: 9 }).length }))
    .sort((a, b) => b.bytes - a.bytes);
}
