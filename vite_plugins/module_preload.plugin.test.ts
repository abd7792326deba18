import { describe, expect, it } from 'vitest';
import { missingDependencies, type ChunkImports } from './module_preload.plugin';

// The shape of the app's build: lazy screens import the entry; one of them loads the animation
// player on demand, which imports the entry too; the entry and a screen share a widget.
const bundle: ChunkImports = {
  'assets/index.js': { type: 'chunk', imports: ['assets/vendor.js'] },
  'assets/vendor.js': { type: 'chunk', imports: [] },
  'assets/status.js': { type: 'chunk', imports: ['assets/index.js', 'assets/widget.js'] },
  'assets/widget.js': { type: 'chunk', imports: ['assets/index.js'] },
  'assets/player.js': { type: 'chunk', imports: ['assets/index.js', 'assets/vendor.js', 'assets/codec.js'] },
  'assets/codec.js': { type: 'chunk', imports: ['assets/player.js'] },
  'assets/index.css': { type: 'asset' },
};

describe('the preload list of a dynamic import', () => {
  it.each([
    [
      'a lazy chunk drops the entry and what the entry imports',
      'assets/status.js',
      ['assets/player.js', 'assets/index.js', 'assets/vendor.js', 'assets/codec.js'],
      ['assets/player.js', 'assets/codec.js'],
    ],
    ['and what it imports itself, however deep', 'assets/widget.js', ['assets/status.js', 'assets/index.js', 'assets/vendor.js'], ['assets/status.js']],
    ['the entry keeps what it does not import', 'assets/index.js', ['assets/status.js', 'assets/widget.js'], ['assets/status.js', 'assets/widget.js']],
    ['imports in a ring end', 'assets/codec.js', ['assets/player.js', 'assets/status.js'], ['assets/status.js']],
    ['a host not in the bundle keeps every other file', 'assets/gone.js', ['assets/player.js'], ['assets/player.js']],
  ])('%s', (_case, host, deps, expected) => {
    expect(missingDependencies(bundle, host, deps)).toEqual(expected);
  });
});
