// Draws a comprovante's lines on a canvas as a PNG: 384 units wide, the dots of a 58 mm thermal
// printer's line, at twice that for a sharp picture on a phone. Black on white only, so that it
// prints as it shows.

import type { SheetLine, SheetLineKind } from './comprovante.lines';

/** What the layout needs of a canvas's 2D context: a fake one in tests. */
export type SheetPen = Pick<
  CanvasRenderingContext2D,
  'font' | 'fillStyle' | 'textAlign' | 'textBaseline' | 'lineWidth' | 'strokeStyle' | 'fillText' | 'measureText' | 'fillRect' | 'strokeRect'
>;

export const SHEET_WIDTH = 384;
const MARGIN = 24;
const SCALE = 2;
const FONT = 'Poppins, sans-serif';

const LOOK: Readonly<Record<SheetLineKind, { size: number; weight: number; before: number }>> = {
  title: { size: 24, weight: 700, before: 0 },
  mark: { size: 20, weight: 700, before: 12 },
  label: { size: 16, weight: 400, before: 16 },
  value: { size: 22, weight: 600, before: 2 },
  text: { size: 18, weight: 400, before: 6 },
};

/** The text cut into lines no wider than `width`; a word wider than that alone is cut where it must. */
function wrap(pen: SheetPen, text: string, width: number): string[] {
  const fits = (line: string) => pen.measureText(line).width <= width;
  const rows: string[] = [];
  let row = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = row ? `${row} ${word}` : word;
    if (fits(joined)) {
      row = joined;
      continue;
    }
    if (row) rows.push(row);
    let rest = word;
    while (!fits(rest)) {
      let cut = rest.length - 1;
      while (cut > 1 && !fits(rest.slice(0, cut))) cut--;
      rows.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    row = rest;
  }
  if (row) rows.push(row);
  return rows;
}

/**
 * Lays the lines out from the top, centred; draws them when `draw`. Returns the height they take
 * and every text placed, in order: what the picture says.
 */
export function layOutSheet(pen: SheetPen, lines: readonly SheetLine[], draw: boolean): { height: number; placed: string[] } {
  const placed: string[] = [];
  const inner = SHEET_WIDTH - 2 * MARGIN;
  let y = MARGIN;
  pen.textAlign = 'center';
  pen.textBaseline = 'top';
  pen.fillStyle = '#000000';
  for (const { kind, text } of lines) {
    const { size, weight, before } = LOOK[kind];
    pen.font = `${weight} ${size}px ${FONT}`;
    y += before;
    const lineHeight = Math.round(size * 1.3);
    const rows = wrap(pen, text, kind === 'mark' ? inner - 24 : inner);
    if (kind === 'mark' && draw) {
      pen.lineWidth = 2;
      pen.strokeStyle = '#000000';
      const boxWidth = Math.min(inner, Math.max(...rows.map((row) => pen.measureText(row).width)) + 24);
      pen.strokeRect((SHEET_WIDTH - boxWidth) / 2, y - 4, boxWidth, rows.length * lineHeight + 8);
    }
    for (const row of rows) {
      if (draw) pen.fillText(row, SHEET_WIDTH / 2, y);
      placed.push(row);
      y += lineHeight;
    }
    if (kind === 'mark') y += 8;
  }
  return { height: y + MARGIN, placed };
}

/** The PNG of the lines, and the texts placed on it. Waits for the app's fonts, which ship with it. */
export async function drawSheetPng(lines: readonly SheetLine[]): Promise<{ png: Blob; placed: string[] }> {
  await Promise.all([400, 600, 700].map((weight) => document.fonts?.load(`${weight} 16px Poppins`).catch(() => undefined)));
  const canvas = document.createElement('canvas');
  const pen = canvas.getContext('2d');
  if (!pen) throw new Error('O aparelho não desenha o comprovante.');
  const { height } = layOutSheet(pen, lines, false);
  canvas.width = SHEET_WIDTH * SCALE;
  canvas.height = Math.ceil(height * SCALE);
  // Resizing reset the context: white paper, then the text.
  pen.scale(SCALE, SCALE);
  pen.fillStyle = '#FFFFFF';
  pen.fillRect(0, 0, SHEET_WIDTH, height);
  const { placed } = layOutSheet(pen, lines, true);
  const png = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('O comprovante não pôde ser gerado.'))), 'image/png'),
  );
  return { png, placed };
}
