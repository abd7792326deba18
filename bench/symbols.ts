// Codes of the other symbologies for the bench frames, drawn by zxing-wasm's writer build (its wasm
// from node_modules). Each comes with the exact text a reader must give back.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { WriterOptions } from 'zxing-wasm/writer';
import { symbolGrid, type Category, type WrittenSymbol } from './frames.ts';
import { digits, seedFor, seededRandom, type Random } from './random.ts';

/** EAN-13's check digit: weights 1 and 3 from the left, to the next multiple of ten. */
export function ean13(first12: string): string {
  const sum = [...first12].reduce((total, digit, index) => total + Number(digit) * (index % 2 ? 3 : 1), 0);
  return first12 + ((10 - (sum % 10)) % 10);
}

const KINDS: { format: NonNullable<WriterOptions['format']>; content: (random: Random) => string }[] = [
  { format: 'MicroQRCode', content: (random) => `${digits(random, 6)}AB` },
  { format: 'RMQRCode', content: (random) => `NFCE-${digits(random, 12)}` },
  { format: 'DataMatrix', content: (random) => `cartao-${digits(random, 10)}` },
  { format: 'Aztec', content: (random) => `cartao-${digits(random, 10)}` },
  { format: 'PDF417', content: (random) => `cartao-${digits(random, 8)}` },
  { format: 'EAN13', content: (random) => ean13(`789${digits(random, 9)}`) },
  { format: 'Code128', content: (random) => `CT${digits(random, 8)}` },
];

export async function symbolWriter(): Promise<(category: Category, index: number) => Promise<WrittenSymbol>> {
  const zxing = await import('zxing-wasm/writer');
  const path = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  const bytes = readFileSync(path);
  await zxing.prepareZXingModule({ overrides: { wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) }, fireImmediately: true });
  /** The index-th symbol of a category: `{ grid, text, format }`. */
  return async (category, index) => {
    const kind = KINDS[((index % KINDS.length) + KINDS.length) % KINDS.length];
    const text = kind.content(seededRandom(seedFor(`${category.name} symbol`, index)));
    const written = await zxing.writeBarcode(text, { format: kind.format, addQuietZones: false, scale: 1 });
    if (written.error) throw new Error(`${kind.format} "${text}": ${written.error}`);
    return { grid: symbolGrid(written.symbol), text, format: kind.format };
  };
}
