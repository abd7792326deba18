/*
 * Runs layOutSheet against a fake pen, so that text, wrapping and height can be checked without a
 * canvas. The pen records text and boxes, and measures by a fixed rule that makes line breaks
 * predictable. receiptLines supplies the input, as it does in the app, so the expected order
 * covers both modules.
 */
import { SHEET_WIDTH, layOutSheet, type SheetPen } from './comprovante.drawing';
import { receiptLines } from './comprovante.lines';

/** A pen that writes down what it draws; a character is half the font's size wide. */
function recordingPen() {
  const drawn: { text: string; x: number; y: number; font: string }[] = [];
  const boxes: number[][] = [];
  const pen = {
    font: '',
    fillStyle: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineWidth: 1,
    strokeStyle: '',
    // Reads the font through `this` at the time of the call, as the layout changes it for each
    // line.
    fillText(text: string, x: number, y: number) {
      drawn.push({ text, x, y, font: this.font });
    },
    // Takes the size from the font string and ignores weight: at 22px a character is 11 wide, so a
    // 336-wide line holds 30.
    measureText(text: string) {
      return { width: text.length * (Number(/(\d+)px/.exec(this.font)?.[1] ?? 10) / 2) } as TextMetrics;
    },
    fillRect: () => undefined,
    strokeRect: (...box: number[]) => void boxes.push(box),
  } satisfies SheetPen;
  return { pen, drawn, boxes };
}

const receipt = (name: string, secondCopy: boolean) => receiptLines({ name, value: 1234.5, when: '05/03/2021 09:07:03', secondCopy });

describe('the comprovante’s picture', () => {
  it('places, in order, the establishment, the beneficiary, the Brazilian amount and the moment; the mark only on a second copy', () => {
    for (const secondCopy of [false, true]) {
      const { pen, drawn, boxes } = recordingPen();
      const { placed } = layOutSheet(pen, receipt('Celina Boaventura', secondCopy), true);
      // `placed` is also filled when nothing is drawn, so it is held against what the pen really
      // received.
      expect(drawn.map(({ text }) => text)).toEqual(placed);
      expect(placed).toEqual([
        'Comprovante de pagamento',
        ...(secondCopy ? ['2ª via'] : []),
        'Estabelecimento',
        'Tarvinel',
        'Beneficiário',
        'Celina Boaventura',
        'Valor',
        'R$ 1.234,50',
        'Data e horário',
        '05/03/2021 09:07:03',
      ]);
      // The mark is boxed; nothing else is.
      expect(boxes).toHaveLength(secondCopy ? 1 : 0);
    }
  });

  it('wraps a long name within the margins, cutting a word wider than a line, and loses no letter', () => {
    // At 22px the last word is 35 characters, 385 wide: it is cut after 30 and "dorff" goes on a
    // row of its own, giving four rows in all.
    const name = 'Maria Aparecida dos Santos Figueiredo Albuquerque Wolfeschlegelsteinhausenbergerdorff';
    const { pen, drawn } = recordingPen();
    const { placed } = layOutSheet(pen, receipt(name, false), true);
    const rows = placed.slice(placed.indexOf('Beneficiário') + 1, placed.indexOf('Valor'));
    expect(rows.length).toBeGreaterThan(2);
    // Spaces are dropped on both sides because the join puts one inside the cut word.
    expect(rows.join(' ').replace(/\s/g, '')).toBe(name.replace(/\s/g, ''));
    for (const { text, font } of drawn) {
      // Widths depend on the pen's current font, so each text is measured again in the one it was
      // drawn with.
      pen.font = font;
      expect(pen.measureText(text).width, text).toBeLessThanOrEqual(SHEET_WIDTH - 48);
    }
  });

  it('measures without drawing the height it then draws', () => {
    const lines = receipt('Celina Boaventura', true);
    const measuring = recordingPen();
    const drawing = recordingPen();
    const measured = layOutSheet(measuring.pen, lines, false);
    const drawn = layOutSheet(drawing.pen, lines, true);
    expect(measuring.drawn).toEqual([]);
    expect(measured).toEqual(drawn);
    // y is a row's top: here the last row starts at 344 and the height is 397, which leaves room
    // for the row and the bottom margin.
    expect(Math.max(...drawing.drawn.map(({ y }) => y))).toBeLessThan(drawn.height);
  });
});
