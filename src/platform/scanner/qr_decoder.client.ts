// The page's side of the decoder worker: one frame in, the codes found in it out.

import type { ScanRead } from './scan_read.model';
import type { DecodeRequest, DecoderReply } from './qr_decoder.protocol';
import { DECODER_LOAD_ERROR, scannerError } from './scanner_problem.messages';

export interface FrameDecoderClient {
  /** Settles once the decoder can take frames; rejects with a DecoderLoadError when it cannot. */
  readonly ready: Promise<void>;
  /** Takes ownership of the bitmap. */
  decode(frame: ImageBitmap): Promise<ScanRead[]>;
}

class WorkerDecoderClient implements FrameDecoderClient {
  readonly ready: Promise<void>;
  failed = false;
  private readonly worker: Worker;
  private readonly pending = new Map<number, (reads: ScanRead[]) => void>();
  private nextId = 0;

  constructor() {
    let settle!: (error?: Error) => void;
    this.ready = new Promise<void>((resolve, reject) => {
      settle = (error) => (error ? reject(error) : resolve());
    });
    // Callers attach their own handlers; this one keeps an unobserved failure quiet.
    this.ready.catch(() => undefined);

    const fail = (message: string) => {
      if (this.failed) return;
      this.failed = true;
      settle(scannerError(DECODER_LOAD_ERROR, message));
      this.worker.terminate();
      for (const resolve of this.pending.values()) resolve([]);
      this.pending.clear();
    };

    this.worker = new Worker(new URL('./qr_decoder.worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = ({ data }: MessageEvent<DecoderReply>) => {
      if (data.type === 'ready') settle();
      else if (data.type === 'failed') fail(data.message);
      else {
        this.pending.get(data.id)?.(data.reads);
        this.pending.delete(data.id);
      }
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      fail(event.message || 'O leitor de QR Code não carregou.');
    };
  }

  decode(frame: ImageBitmap): Promise<ScanRead[]> {
    if (this.failed) {
      frame.close();
      return Promise.resolve([]);
    }
    const id = ++this.nextId;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      const request: DecodeRequest = { id, frame };
      this.worker.postMessage(request, [frame]);
    });
  }
}

let shared: WorkerDecoderClient | null = null;

/**
 * The worker is made at the first call (the first scanner mount) and kept for later scanners, so
 * the wasm is compiled once per run. A worker that failed to load is replaced on the next call.
 */
export function sharedFrameDecoder(): FrameDecoderClient {
  if (!shared || shared.failed) shared = new WorkerDecoderClient();
  return shared;
}
