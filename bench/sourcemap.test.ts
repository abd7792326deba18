/*
 * Checks the three steps that turn a source map into byte counts: decoding the mappings, handing
 * each byte to a source path, and naming the owner of that path. The inputs are tiny hand-written
 * maps and paths, so the tests read no built file.
 */
import { describe, expect, it } from 'vitest';
import { attribute, decodeMappings, ownerOf } from './sourcemap.ts';

describe('decodeMappings', () => {
  it('reads multi-digit and negative VLQ values, resetting the column per line', () => {
    // gB = 16 (continuation digit); D = -1; a one-field segment has no source.
    expect(decodeMappings('gBAAA,ECAA;CDAA,C')).toEqual([
      [
        { column: 16, source: 0 },
        { column: 18, source: 1 },
      ],
      [
        { column: 1, source: 0 },
        { column: 2, source: -1 },
      ],
    ]);
  });
});

describe('attribute', () => {
  it('gives every UTF-8 byte to one owner: segment sources, or unmapped for prefixes, sourceless segments and newlines', () => {
    const code = 'AAéBB\nCCD';
    const map = { sources: ['node_modules/pkg/a.js', 'src/app/x.ts'], mappings: 'AAAA,ECAA;CDAA,C' };
    const bytes: Record<string, number> = Object.fromEntries([...attribute(code, map)].map(([owner, { bytes }]) => [owner, bytes]));
    // 'AA' + 'C' | 'éBB' (é is two bytes) | '\n' + 'C' + 'D'
    expect(bytes).toEqual({ 'node_modules/pkg/a.js': 3, 'src/app/x.ts': 4, '(unmapped)': 3 });
    // The parts sum to 10 bytes for 9 characters, so a lost or doubled byte would show here.
    expect(Object.values(bytes).reduce((sum, value) => sum + value, 0)).toBe(Buffer.byteLength(code));
  });
});

describe('ownerOf', () => {
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../node_modules/@mui/material/esm/Button/Button.js', '@mui/material'],
    ['node_modules/a/node_modules/@scope/b/index.js', '@scope/b'],
    ['../../work/main/src/app/modules/home/views/home.view.tsx', 'src/app/modules/home/'],
    ['../src/platform/scanner/decode/qr_decode.core.ts', 'src/platform/scanner/'],
    ['../src/app/app.widget.tsx', 'src/app/'],
    ['../src/main.tsx', 'src/main.tsx'],
    ['\0vite/preload-helper.js', '(bundler runtime)'],
  ])('%s belongs to %s', (path, owner) => {
    expect(ownerOf(path)).toBe(owner);
  });
});
