// The camera QR scanner: a view that decodes codes off the main thread and streams the reads.

export { QrScannerView, type QrScannerViewProps } from './qr_scanner.view';
export { ScannerController, type ScanListener, type ScanStream } from './scanner.controller';
export type { ScannerOverlayShape } from './scanner_overlay.view';
export type { ScanRead } from './scan_read.model';
