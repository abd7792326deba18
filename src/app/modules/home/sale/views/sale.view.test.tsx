import { act } from '@testing-library/react';
import { confirmedPayment, elapse, find, frame, loadScreens, push, shownPage, shownRoute, back, startApp, user } from '@app/app.test.fixture';
import { PaymentRunController, type VerdictOutcome } from '@app/common/controllers/payment_run.controller';
import { RouteNames } from '@app/common/route_names';
import { drawnText, spokenText } from '@app/common/components/amount.test.fixture';
import { HomeController } from '../../controllers/home.controller';

// Vitest hoists this call above the imports, so the factory must not use variables declared in
// this module.
vi.mock('@app/common/comprovante/comprovante.drawing', () => ({
  // jsdom draws no canvas: a picture of four bytes, and the texts it would hold.
  drawSheetPng: (lines: { text: string }[]) =>
    Promise.resolve({ png: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), placed: lines.map(({ text }) => text) }),
}));

/**
 * Months count from zero, so 10 is November: the page shows "03/11/2021 15:30:45".
 */
const paidAt = new Date(2021, 10, 3, 15, 30, 45);

beforeAll(loadScreens);

beforeEach(() => {
  vi.useFakeTimers();
  startApp();
});

// The share functions are assigned straight onto `navigator`, which `restoreAllMocks` does not
// undo; left in place, they would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
});

/** The big line under the caption, as drawn. */
const shown = (caption: string) => drawnText(shownPage().getByText(caption, { exact: true }).nextElementSibling!);

/** Opens the sale of the dashboard's row `index` with a tap. */
async function openRow(index: number) {
  // Rows follow the ledger, newest first, so 0 is the latest payment made by the test.
  const row = shownPage().getAllByRole('listitem')[index];
  await user().click(row.querySelector('[role="button"]')!);
  frame();
  expect(shownRoute()).toBe(RouteNames.sale);
}

/** A payment of 12,34 through its verdict (or none: its verdict opened by its address), back on the dashboard. */
function paidAndLeft(outcome?: VerdictOutcome) {
  const payment = confirmedPayment(12.34, paidAt);
  act(() => find(PaymentRunController).leave(outcome ? payment.id : undefined, outcome));
  frame();
  expect(shownRoute()).toBe(RouteNames.home);
}

/**
 * The sheet's paragraphs in document order, so a test can compare both their texts and their
 * sequence.
 */
const printed = () => [...document.querySelectorAll('[data-print-sheet] p')].map((line) => line.textContent);

describe('SaleView', () => {
  it.each([
    ['approved', 'NFC-e aprovada', 'approved' as const],
    ['sent on to manual analysis', 'NFC-e em análise manual', 'manual' as const],
    ['left without a verdict', 'NFC-e pendente', undefined],
  ])('a sale of this run whose invoice was %s shows its moment and “%s”', async (_, status, outcome) => {
    paidAndLeft(outcome);
    await openRow(0);
    expect(shownPage().getByRole('heading', { name: 'Detalhes da Venda' })).toBeInTheDocument();
    expect(shown('Beneficiário')).toBe('Celina Boaventura');
    expect(shown('Data e Horário')).toBe('03/11/2021 15:30:45');
    expect(shown('Situação')).toBe(status);
    // Its receipt was shown when it was paid: a copy from here is the second.
    expect(printed()).toContain('2ª via');
  });

  it('a fixture sale shows “Venda registrada”, its day alone, and its amount read the Brazilian way', async () => {
    // No payment is made in this test, so row 3 is a fixture: no record, no moment, and a date
    // that is already text.
    const fixture = find(HomeController).listTransactions.value[3];
    await openRow(3);
    expect(shown('Beneficiário')).toBe(fixture.name);
    expect(shown('Data e Horário')).toBe(fixture.date);
    expect(shown('Situação')).toBe('Venda registrada');
    // Only the decimal point is swapped, which matches the spoken form for amounts below 1.000,00,
    // where no grouping is needed.
    const brazilian = `R$ ${fixture.value.toFixed(2).replace('.', ',')}`;
    expect(shown('Valor Recebido')).toBe(`R$ ${fixture.value.toFixed(2)}`);
    expect(spokenText(shownPage().getByText('Valor Recebido').nextElementSibling!)).toBe(brazilian);
    // With no record to say otherwise, the copy is marked as a second one. Other lines and their
    // order are left open here.
    expect(printed()).toEqual(expect.arrayContaining(['2ª via', fixture.name, brazilian]));

    back();
    frame();
    expect(shownRoute()).toBe(RouteNames.home);
  });

  it('shares the comprovante of a sale whose receipt never showed as the original, and the next one as the 2ª via', async () => {
    const files: File[] = [];
    Object.assign(navigator, {
      canShare: () => true,
      share: (data: ShareData) => {
        files.push(...data.files!);
        return Promise.resolve();
      },
    });
    const run = find(PaymentRunController);
    // The second payment's receipt waits behind the first one's: never shown yet.
    confirmedPayment(10, paidAt);
    confirmedPayment(12.34, paidAt);
    // The newest sale comes first, so this is the 12,34 one, whose receipt is still waiting.
    const waiting = find(HomeController).listTransactions.value[0];
    push(RouteNames.sale, { sale: waiting });
    expect(shown('Situação')).toBe('NFC-e pendente');
    expect(printed()).not.toContain('2ª via');

    await user().click(shownPage().getByRole('button', { name: 'Compartilhar' }));
    // Drawing and sharing settle through promises; this lets them finish under the fake clock
    // before the result is read.
    await elapse(0);
    // The file is named after the sale's moment, with slashes, space and colons turned into
    // hyphens.
    expect(files.map((file) => [file.name, file.type])).toEqual([['comprovante-03-11-2021-15-30-45.png', 'image/png']]);
    // Handing out marks the record and rebuilds the page, so the sheet still on screen changes to
    // "2ª via" at once.
    expect(run.recordOf(waiting.payment)?.receiptShown).toBe(true);
    expect(printed()).toContain('2ª via');
  });

  it('“Imprimir” prints the page’s sheet, which holds the comprovante alone', async () => {
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    paidAndLeft('approved');
    await openRow(0);
    await user().click(shownPage().getByRole('button', { name: 'Imprimir' }));
    expect(print).toHaveBeenCalledTimes(1);
    // The full list in order: the status is shown on the page but must not reach the paper.
    expect(printed()).toEqual([
      'Comprovante de pagamento',
      '2ª via',
      'Estabelecimento',
      'Tarvinel',
      'Beneficiário',
      'Celina Boaventura',
      'Valor',
      'R$ 12,34',
      'Data e horário',
      '03/11/2021 15:30:45',
    ]);
    // One sheet: the dashboard below keeps none.
    expect(document.querySelectorAll('[data-print-sheet]')).toHaveLength(1);
  });
});
