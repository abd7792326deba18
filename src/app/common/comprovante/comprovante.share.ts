// Hands a comprovante's picture out: the phone's share sheet where it takes image files (Web
// Share API with files), else a download of the image.

import { drawSheetPng } from './comprovante.drawing';
import type { SheetLine } from './comprovante.lines';

export type HandOut = 'shared' | 'downloaded' | 'cancelled';

/** Saves the file through the browser's download, from memory: no request leaves the phone. */
export function download(file: Blob, name: string, doc: Document = document): void {
  const link = doc.createElement('a');
  const url = URL.createObjectURL(file);
  link.href = url;
  link.download = name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // Long enough for the browser to have taken the file.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Shares the PNG where the browser can share files, else downloads it. A share sheet closed
 * without a choice is no failure; a share that the browser refuses (no user gesture left, say)
 * falls back to the download.
 */
export async function handOutPng(png: Blob, name: string, title: string, nav: Navigator = navigator): Promise<HandOut> {
  const file = new File([png], name, { type: 'image/png' });
  if (typeof nav.canShare === 'function' && typeof nav.share === 'function' && nav.canShare({ files: [file] })) {
    try {
      await nav.share({ files: [file], title });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  download(png, name);
  return 'downloaded';
}

/** A file name of plain letters, digits and dashes: "comprovante-05-03-2021-09-07-03.png". */
export const sheetFileName = (prefix: string, when: string) => `${prefix}-${when.replace(/\D+/g, '-').replace(/^-|-$/g, '')}.png`;

/** Draws the lines and hands the picture out. */
export async function shareSheet(lines: readonly SheetLine[], name: string, title: string): Promise<HandOut> {
  const { png } = await drawSheetPng(lines);
  return handOutPng(png, name, title);
}
