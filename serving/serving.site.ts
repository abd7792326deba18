// The built files on disk, as the serving rules ask about them.

import { statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { Site } from './serving.rules.ts';

/** Any error (a segment too long, a file where a folder should be) means: not a file. */
function isFileAt(file: string): boolean {
  try {
    return statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false;
  }
}

/** The built files under `outDir`, and which of them are copies of `publicDir`. */
export function siteOnDisk(outDir: string, publicDir: string | false): Site {
  const inside = (folder: string, path: string) => {
    const file = normalize(join(folder, path));
    return file.startsWith(folder + sep) ? file : null;
  };
  const isFile = (folder: string, path: string) => {
    const file = inside(folder, path);
    return file !== null && isFileAt(file);
  };
  return {
    isFile: (path) => isFile(outDir, path),
    isPublic: (path) => publicDir !== false && isFile(publicDir, path),
  };
}
