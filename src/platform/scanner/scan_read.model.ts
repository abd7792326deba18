/** One code found in a camera frame. `format` is named as the decoding engine names it. */
export interface ScanRead {
  /** The text exactly as the code holds it; absent when the code carries no text content. */
  readonly text?: string;
  readonly format: string;
  /** The content's bytes as encoded, where the engine gives them (zxing does, BarcodeDetector does not). */
  readonly bytes?: Uint8Array;
}
