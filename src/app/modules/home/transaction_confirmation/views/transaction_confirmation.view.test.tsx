/*
 * Checks the receipt shown after a payment, then the step from it to reading an invoice. The first
 * group covers the drawn and spoken amounts, the order of the page, the printed sheet, and that
 * showing a receipt leaves the ledger alone. The second opens the reader from three starting
 * states of its controller and expects a fresh one in invoice mode each time, because a controller
 * keeps the mode it was created with.
 */
import { act } from '@testing-library/react';
import { Registry, platform } from '@platform';
import { elapse, find, frame, replaceAll, shownPage, snackBarText, stack, user, withStartedApp } from '@app/app.test.fixture';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import { QrCodeController } from '@app/modules/qr_code/controllers/qr_code.controller';
import { READ_CARD, READ_INVOICE, RouteNames } from '@app/common/route_names';
import { drawnText, spokenText } from '@app/common/components/amount.test.fixture';

/**
 * Month 2 is March, and the single digits show that each part is padded: "05/03/2021 09:07:03".
 */
const paidAt = new Date(2021, 2, 5, 9, 7, 3);
const payment = 'p-receipt';

withStartedApp();

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The receipt replaces the whole stack, so it has nothing beneath it: no "Voltar" button, and
 * later only the reader above it.
 */
function openReceipt(value: number) {
  replaceAll(RouteNames.transactionConfirmation, { id: payment, value, dateTime: paidAt });
}

/** The big line under each caption of the receipt, as drawn. */
const lines = () => shownPage().getAllByRole('paragraph').map(drawnText);

describe('TransactionConfirmationView', () => {
  // The last case is 0.30000000000000004 in floating point and must still come out as 0.30. The
  // drawn form has a point and no grouping, the spoken one a comma and grouping.
  it.each([
    [12.5, 'R$ 12.50', 'R$ 12,50'],
    [1000, 'R$ 1000.00', 'R$ 1.000,00'],
    [0.1 + 0.2, 'R$ 0.30', 'R$ 0,30'],
  ])('shows %s as %s (read out as %s), with who paid whom and when', (value, amount, spoken) => {
    openReceipt(value);
    const shown = lines();
    expect(shownPage().getAllByRole('paragraph').map(spokenText)).toContain(spoken);
    expect(shown).toEqual(expect.arrayContaining(['Celina Boaventura', 'Tarvinel', amount, '05/03/2021 09:07:03']));
    expect(shown.indexOf(amount)).toBeLessThan(shown.indexOf('05/03/2021 09:07:03'));
    expect(shownPage().getByRole('heading', { name: 'Confirmação de Pagamento' })).toBeInTheDocument();
    expect(shownPage().queryByRole('button', { name: 'Voltar' })).toBeNull();
  });

  it('hands its comprovante out from under its lines, above the invoice’s text and button, and prints it as the original', () => {
    openReceipt(12.5);
    // The text is in capitals here, yet the button is found elsewhere as "Atribuir NFC-e", its
    // accessible name.
    expect(
      shownPage()
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Compartilhar', 'Imprimir', 'ATRIBUIR NFC-E']);
    const time = shownPage().getByText('05/03/2021 09:07:03');
    const share = shownPage().getByRole('button', { name: 'Compartilhar' });
    // "NFC-e" stands in a span of its own, kept whole: the paragraph is found by its whole text.
    const invoiceText = shownPage().getByText((_, element) => element?.tagName === 'P' && /Você precisa inserir uma NFC-e/.test(element.textContent ?? ''));
    // The result is a bit mask: the following bit is set when the argument comes later in the
    // document, so these two lines prove time, then share, then invoice text.
    expect(time.compareDocumentPosition(share) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(share.compareDocumentPosition(invoiceText) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const printed = [...document.querySelectorAll('[data-print-sheet] p')].map((line) => line.textContent);
    // An exact list, so a "2ª via" line would fail it.
    expect(printed).toEqual([
      'Comprovante de pagamento',
      'Estabelecimento',
      'Tarvinel',
      'Beneficiário',
      'Celina Boaventura',
      'Valor',
      'R$ 12,50',
      'Data e horário',
      '05/03/2021 09:07:03',
    ]);
  });

  it('does not touch the ledger', () => {
    const ledger = find(HomeController);
    const sales = ledger.listTransactions.value;
    const total = ledger.totalTransactions.value;
    openReceipt(12.5);
    // `toBe` compares identity: even an equal list put in its place would count as a change.
    expect(ledger.listTransactions.value).toBe(sales);
    expect(ledger.totalTransactions.value).toBe(total);
  });
});

describe('"Atribuir NFC-e"', () => {
  // Each `before` prepares the registry and returns the controller it created, or undefined when
  // none exists yet.
  it.each([
    ['none is registered', (): QrCodeController | undefined => undefined],
    [
      'one is registered but was never created',
      () => {
        Registry.lazyPut(QrCodeController, () => new QrCodeController('amostra'));
        return undefined;
      },
    ],
    [
      'one was created in card mode',
      () => {
        Registry.lazyPut(QrCodeController, () => new QrCodeController('amostra'));
        let created: QrCodeController | undefined;
        // Created as the reader's page builds, as a card-mode reader was.
        const reader = { id: 0, route: platform().navigator.route(RouteNames.reader)!, arguments: { mode: READ_CARD } };
        act(() => void (created = platform().navigator.buildingPage(reader, () => Registry.find(QrCodeController))));
        frame();
        // Clears messages left by the earlier reader, so the final check speaks only for the new
        // one.
        act(() => platform().snackBars.clear());
        return created;
      },
    ],
  ])('opens the reader in invoice mode with a fresh controller when %s', async (_, before) => {
    openReceipt(12.5);
    const earlier = before();
    // Watched only after the preparation, so just the closings caused by the tap are recorded.
    const closed = vi.spyOn(QrCodeController.prototype, 'onClose');

    await user().click(shownPage().getByRole('button', { name: 'Atribuir NFC-e' }));
    // `readInvoice` waits for the old controller to be discarded before it navigates, so the route
    // changes only after pending promises have run.
    await elapse(0);
    frame();

    expect(stack()).toEqual([RouteNames.transactionConfirmation, RouteNames.reader]);
    expect(platform().navigator.current?.arguments).toEqual({ mode: READ_INVOICE, payment });
    const reader = find(QrCodeController);
    expect(reader).not.toBe(earlier);
    expect(reader.mode).toBe(READ_INVOICE);
    // Exactly the earlier controller is closed, and nothing is when none had been created.
    expect(closed.mock.instances).toEqual(earlier ? [earlier] : []);
    expect(snackBarText()).toBeNull();
  });
});
