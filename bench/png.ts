// A minimal PNG writer (8-bit greyscale from RGBA), to keep a sample of each frame category.

import { deflateSync } from 'node:zlib';
import { PNG_SIGNATURE, pngChunk } from '../tools/png_chunk.ts';

export function greyPng({ data, width, height }: { data: ArrayLike<number>; width: number; height: number }): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = data[(y * width + x) * 4];
  }
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(rows)), pngChunk('IEND', Buffer.alloc(0))]);
}
