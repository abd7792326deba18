// Messages between the scanner (page) and its decoder worker.

import type { ScanRead } from './scan_read.model';

/** A frame to decode; the bitmap is transferred, and the worker closes it. */
export interface DecodeRequest {
  readonly id: number;
  readonly frame: ImageBitmap;
}

export type DecoderReply =
  | { readonly type: 'ready'; readonly engine: 'native' | 'zxing' }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'decoded'; readonly id: number; readonly reads: ScanRead[] };
