// Messages between the scanner (page) and its decoder worker.

import type { ScanRead } from '../scan_read.model';

/** Pixels the page copied from a frame: RGBA, or with `luma` one grey byte a pixel (the buffer may run on past them). */
export interface TransferredPixels {
  readonly pixels: ArrayBuffer;
  readonly width: number;
  readonly height: number;
  readonly luma?: boolean;
}

/** A frame to decode; the bitmap or the pixel buffer is transferred, and the worker owns it. */
export interface DecodeRequest {
  readonly id: number;
  readonly frame: ImageBitmap | TransferredPixels;
}

export type DecoderReply =
  | { readonly type: 'ready'; readonly engine: 'native' | 'zxing'; readonly drawsBitmaps: boolean }
  | { readonly type: 'failed'; readonly name: string; readonly message: string }
  | { readonly type: 'decoded'; readonly id: number; readonly reads: ScanRead[] };
