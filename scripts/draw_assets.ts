// Writes the app's own images and animations (drawn in assets.draw.ts) over the committed ones:
//
//   npx tsx scripts/draw_assets.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawAssets, fileContent } from './assets.draw.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

for (const asset of drawAssets()) {
  const path = join(root, asset.path);
  const content = fileContent(asset);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  console.log(`${asset.path}  ${content.length} bytes`);
}
