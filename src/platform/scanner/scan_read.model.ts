/** One code found in a camera frame. `format` is named as the decoding engine names it. */
export interface ScanRead {
  /** Absent when the code carries no text content. */
  readonly text?: string;
  readonly format: string;
}
