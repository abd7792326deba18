// The camera QR scanner: a view that decodes codes off the main thread and streams the reads.

export { QrScanner, type QrScannerProps } from './qr_scanner.component';
export { ScannerTorchButton } from './scanner_torch.component';
export { preloadDecoder } from './decode/qr_decoder.client';
export { prefetchDecoderWasm, prefetchDecoderWorker, warmUpDecoder } from './decoder_warmup';
export { ScannerHandle, type ScanListener, type ScanStream } from './scanner.handle';
export type { ScannerOverlayShape } from './scanner_overlay.component';
export type { ScanRead } from './scan_read.model';
