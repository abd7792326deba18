// The page's side of the decoder worker: one frame in, the codes found in it out.

import type { ScanRead } from '../scan_read.model';
import type { DecodeRequest, DecoderReply } from './qr_decoder.protocol';
import { DECODER_LOAD_ERROR, DECODER_UNSUPPORTED_ERROR, scannerError } from '../scanner_problem.messages';
import type { LumaFrame } from './video_frame.source';
import type { PixelFrame } from './zxing_frame.decoder';

export interface DecoderReady {
  readonly engine: 'native' | 'zxing';
  /** False where the worker cannot draw a bitmap (no 2D OffscreenCanvas): send it pixels. */
  readonly drawsBitmaps: boolean;
}

export interface FrameDecoderClient {
  /** Settles once the decoder can take frames; rejects with a named scanner error when it cannot. */
  readonly ready: Promise<DecoderReady>;
  /** Takes ownership of the frame: a bitmap is closed, a pixel buffer is moved to the worker. */
  decode(frame: ImageBitmap | PixelFrame | LumaFrame): Promise<ScanRead[]>;
}

/** Decoding needs a worker, and in it WebAssembly or the browser's own detector. */
export function decoderSupported(): boolean {
  if (typeof Worker !== 'function') return false;
  return typeof WebAssembly === 'object' || 'BarcodeDetector' in globalThis;
}

class WorkerDecoderClient implements FrameDecoderClient {
  readonly ready: Promise<DecoderReady>;
  failed = false;
  private readonly worker: Worker;
  private readonly pending = new Map<number, (reads: ScanRead[]) => void>();
  private nextId = 0;

  constructor() {
    let resolveReady!: (info: DecoderReady) => void;
    let rejectReady!: (error: Error) => void;
    this.ready = new Promise<DecoderReady>((resolve, reject) => {
      resolveReady = resolve;
      rejectReady = reject;
    });
    // Callers attach their own handlers; this one keeps an unobserved failure quiet.
    this.ready.catch(() => undefined);

    const fail = (name: string, message: string) => {
      if (this.failed) return;
      this.failed = true;
      rejectReady(scannerError(name === DECODER_UNSUPPORTED_ERROR ? DECODER_UNSUPPORTED_ERROR : DECODER_LOAD_ERROR, message));
      this.worker.terminate();
      for (const resolve of this.pending.values()) resolve([]);
      this.pending.clear();
    };

    this.worker = new Worker(new URL('./qr_decoder.worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = ({ data }: MessageEvent<DecoderReply>) => {
      if (data.type === 'ready') resolveReady({ engine: data.engine, drawsBitmaps: data.drawsBitmaps });
      else if (data.type === 'failed') fail(data.name, data.message);
      else {
        this.pending.get(data.id)?.(data.reads);
        this.pending.delete(data.id);
      }
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      fail(DECODER_LOAD_ERROR, event.message || 'O leitor de QR Code não carregou.');
    };
  }

  decode(frame: ImageBitmap | PixelFrame | LumaFrame): Promise<ScanRead[]> {
    if (this.failed) {
      if ('close' in frame) frame.close();
      return Promise.resolve([]);
    }
    const id = ++this.nextId;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      if ('close' in frame) {
        const request: DecodeRequest = { id, frame };
        this.worker.postMessage(request, [frame]);
      } else if ('luma' in frame) {
        const pixels = frame.luma.buffer as ArrayBuffer;
        const request: DecodeRequest = { id, frame: { pixels, width: frame.width, height: frame.height, luma: true } };
        this.worker.postMessage(request, [pixels]);
      } else {
        const pixels = frame.data.buffer as ArrayBuffer;
        const request: DecodeRequest = { id, frame: { pixels, width: frame.width, height: frame.height } };
        this.worker.postMessage(request, [pixels]);
      }
    });
  }
}

let shared: WorkerDecoderClient | null = null;

/**
 * The worker is made at the first call (the first scanner mount, or preloadDecoder) and kept for
 * later scanners, so the wasm is compiled once per run. A worker that failed to load is replaced
 * on the next call. Throws a named scanner error where the browser cannot decode at all.
 */
export function sharedFrameDecoder(): FrameDecoderClient {
  if (!decoderSupported()) throw scannerError(DECODER_UNSUPPORTED_ERROR, 'Sem Web Worker ou WebAssembly.');
  if (!shared || shared.failed) shared = new WorkerDecoderClient();
  return shared;
}

/**
 * Starts the decoder worker, and with it the fetch and compilation of its wasm, before the first
 * scan. Never asks for the camera; does nothing where decoding is not possible or already started.
 */
export function preloadDecoder(): void {
  if (shared && !shared.failed) return;
  try {
    if (decoderSupported()) shared = new WorkerDecoderClient();
  } catch {
    // A worker that cannot even start is reported by the scanner when it opens.
  }
}
