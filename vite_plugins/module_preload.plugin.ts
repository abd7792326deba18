// A dynamic import preloads only the chunks that are not loaded yet. Vite leaves out the chunk
// that imports, but not what that chunk imports statically: a lazy chunk's import listed the
// running entry again, and a second modulepreload of the entry fires `error` on its link in
// Firefox. What the importing chunk imports statically has run before it, so it is left out too.

import type { Plugin } from 'vite';

/** The chunks of a bundle as far as their static imports go (file name -> imported file names). */
export type ChunkImports = Readonly<Record<string, { readonly type: string; readonly imports?: readonly string[] }>>;

/** Every chunk that has run once `host` runs: the host and its static imports, all the way down. */
export function loadedWith(bundle: ChunkImports, host: string): Set<string> {
  const loaded = new Set<string>();
  const visit = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') chunk.imports?.forEach(visit);
  };
  visit(host);
  return loaded;
}

/** The preload list of a dynamic import in `host`, without what is already loaded. */
export function missingDependencies(bundle: ChunkImports, host: string, deps: readonly string[]): string[] {
  const loaded = loadedWith(bundle, host);
  return deps.filter((dep) => !loaded.has(dep));
}

export function modulePreloadOfMissing(): Plugin {
  let bundle: ChunkImports = {};
  return {
    name: 'quiravo:module-preload-of-missing',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file, deps, { hostId, hostType }) => (hostType === 'js' ? missingDependencies(bundle, hostId, deps) : deps),
        },
      },
    }),
    // Before Vite's own pass over the bundle, which asks resolveDependencies.
    generateBundle: {
      order: 'pre',
      handler(_options, output) {
        bundle = output;
      },
    },
  };
}
