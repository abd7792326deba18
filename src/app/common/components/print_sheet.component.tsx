// The paper copy of a comprovante: its lines in a sheet of their own straight under the body,
// hidden on screen; printed, it is all there is: no app bar, navigation or buttons. It fits a
// 58 mm thermal roll (48 mm of print) as well as A4, where it stays a receipt's width.

import { createPortal } from 'react-dom';
import { usePage } from '@platform';
import type { SheetLine } from '../comprovante/comprovante.lines';

const PRINT_CSS = `
@media screen { [data-print-sheet] { display: none; } }
@media print {
  @page { margin: 4mm; }
  body > :not([data-print-sheet]) { display: none !important; }
  [data-print-sheet] { display: block; box-sizing: border-box; width: 100%; max-width: 80mm; margin: 0 auto; color: #000; background: #fff; font-family: Poppins, sans-serif; font-size: 9pt; line-height: 1.3; text-align: center; overflow-wrap: anywhere; }
  [data-print-sheet] p { margin: 0; }
  [data-print-sheet] .title { font-size: 11pt; font-weight: 700; }
  [data-print-sheet] .mark { display: inline-block; margin: 2mm 0; padding: 0.5mm 3mm; border: 0.4mm solid #000; font-weight: 700; }
  [data-print-sheet] .label { margin-top: 2.5mm; }
  [data-print-sheet] .value { font-size: 10pt; font-weight: 600; }
  [data-print-sheet] .text { margin-top: 1mm; }
}`;

/** While its page is on top, the page's paper copy. */
export function PrintSheet({ lines }: { lines: readonly SheetLine[] }) {
  const { isTop } = usePage();
  if (!isTop) return null;
  return createPortal(
    <div data-print-sheet="">
      <style>{PRINT_CSS}</style>
      {lines.map((line, index) => (
        <p key={index} className={line.kind}>
          {line.text}
        </p>
      ))}
    </div>,
    document.body,
  );
}
