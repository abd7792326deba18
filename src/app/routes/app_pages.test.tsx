/*
 * Drives the whole route table through the running app: each listed screen opens, an app-wide
 * rebuild loses nothing, and payments run from scan to dashboard. Scans are handed straight to the
 * reader's controller instead of coming from a camera, and waits pass through `elapse`. `frame()`
 * follows a navigation before the next page is looked up, because `shownPage()` must already mean
 * the new page. The ledger in `HomeController` is the state the payment tests compare before and
 * after.
 */
import { act, screen } from '@testing-library/react';
import { Controller, Nav, platform, type ArgumentsOf, type ControllerType, type NamedRoute } from '@platform';
import { settings } from '@settings';
import { elapse, find, frame, push, shownPage, shownRoute, snackBarText, stack, user, withStartedApp } from '../app.test.fixture';
import { HomeController } from '../modules/home/controllers/home.controller';
import { QrCodeController } from '../modules/qr_code/controllers/qr_code.controller';
import { InsertValueController } from '../modules/qr_code/insert_value/controllers/insert_value.controller';
import { InsertPasswordController } from '../modules/qr_code/insert_password/controllers/insert_password.controller';
import { TransactionCheckController } from '../modules/qr_code/transaction_check/controllers/transaction_check.controller';
import { RouteNames } from '@app/common/route_names';

withStartedApp();

afterEach(() => {
  // Several tests spy on `Controller.prototype`, which every controller here shares, so the spies
  // must go before the next test.
  vi.restoreAllMocks();
});

/**
 * Months count from zero in `Date`, so 9 is October.
 */
const paid = { id: 'p-1', value: 12.5, dateTime: new Date(2021, 9, 28, 10, 0, 0) };

/** A route, what it opens with, and its heading and a text of its screen. */
type Opening = { [N in NamedRoute]: [name: N, args: ArgumentsOf<N>, title: string, text: string | undefined] }[NamedRoute];

describe('AppPages.routes', () => {
  // `Opening` ties the arguments to the name in each row, so a row with the wrong arguments does
  // not compile. An `undefined` text means that only the heading is checked.
  it.each<Opening>([
    ['/home', undefined, 'Quiravo', 'ÚLTIMAS VENDAS'],
    ['/home/transaction-confirmation', paid, 'Confirmação de Pagamento', 'Data e Horário'],
    ['/qr-code', undefined, 'Cartão Virtual', 'KB7R4TM'],
    ['/qr-code/reader', { mode: 'NFCE' }, 'Ler QR Code', undefined],
    ['/qr-code/insert-value', undefined, 'Valor do Pagamento', 'VALOR DO PAGAMENTO'],
    ['/qr-code/insert-password', { value: 12.5 }, 'Confirmar Pagamento', 'PERGUNTE A SENHA DO BENEFICIÁRIO'],
    // Without an app bar, the state text is the screen's heading.
    ['/qr-code/transaction-check', paid, 'Confirmando pagamento. Aguarde.', undefined],
    ['/qr-code/transaction-denied', undefined, 'Nossa inteligência artificial está lendo a NFC-e. Aguarde.', undefined],
    ['/qr-code/transaction-approved', undefined, 'Nossa inteligência artificial está lendo a NFC-e. Aguarde.', undefined],
    ['/places', undefined, 'Estabelecimentos Credenciados', 'Supermercado'],
    ['/settings', undefined, 'Configurações', 'Página em construção'],
    ['/auth', undefined, 'AuthView', 'AuthView is working'],
    ['/learn', undefined, 'LearnView', 'LearnView is working'],
  ])('"%s" opens its screen', (name, args, title, text) => {
    push(name, args);
    expect(shownRoute()).toBe(name);
    const page = shownPage();
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe(title);
    if (text) expect(page.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
  });

  it('fails on a name outside the table', () => {
    // @ts-expect-error: the compiler refuses it first
    expect(() => Nav.toNamed('/qr-code/unknown')).toThrow();
    // @ts-expect-error: a child's own segment is not its name
    expect(() => Nav.toNamed('/transaction-confirmation')).toThrow();
    // A refused name must leave the stack as it was, with no half-opened page.
    expect(stack()).toEqual([RouteNames.home]);
  });

  it.each([RouteNames.settings, RouteNames.auth, RouteNames.learn])('"%s" shows no navigation bar nor scan button, and creates no controller', (name) => {
    // Spying on the base class covers all controllers at once, as far as a subclass's own `onInit`
    // calls up to it.
    const created = vi.spyOn(Controller.prototype, 'onInit');
    push(name);
    expect(shownPage().queryByRole('navigation')).toBeNull();
    expect(shownPage().queryByRole('button', { name: 'Ler QR Code' })).toBeNull();
    expect(created).not.toHaveBeenCalled();
  });
});

describe('the app-wide rebuild', () => {
  /** Home, reader, amount, PIN and wait, the way the user gets there. */
  async function fiveStacked() {
    const typist = user();
    await typist.click(shownPage().getByRole('button', { name: 'Ler QR Code' }));
    frame();
    // Stands for the camera reading a card. The async `act` lets the promise work that the scan
    // starts finish before the next frame.
    await act(async () => find(QrCodeController).dispatch({ text: 'KB7R4TM', format: 'QRCode' }));
    frame();
    // The field takes digits as cents: 1234 becomes R$ 12,34.
    await typist.type(shownPage().getByRole('textbox'), '1234');
    await typist.click(shownPage().getByRole('button', { name: 'Pagar' }));
    frame();
    // No button is pressed after this: typing the full PIN is itself what opens the wait page.
    await typist.type(shownPage().getByLabelText('Senha do beneficiário'), settings.demoPin);
    frame();
    expect(stack()).toEqual([RouteNames.home, RouteNames.reader, RouteNames.insertValue, RouteNames.insertPassword, RouteNames.transactionCheck]);
  }

  // One controller for each of the five stacked pages, bottom to top.
  const types: ControllerType[] = [HomeController, QrCodeController, InsertValueController, InsertPasswordController, TransactionCheckController];
  // Looks a page up by its route, hidden or not, where `shownPage()` would give just the top one.
  const pageOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;

  it('with five pages stacked creates and discards nothing, keeps every state and what was typed', async () => {
    await fiveStacked();
    const controllers = types.map((type) => find(type));
    const reader = find(QrCodeController);
    // A function, so the same fields can be read once before the rebuild and again after it.
    const state = () => ({
      mode: reader.mode,
      lastScan: reader.lastScan,
      amount: find(InsertValueController).valueField.value.value,
      pin: find(InsertPasswordController).value.value,
      confirmed: find(TransactionCheckController).isConfirmed.value,
      sales: find(HomeController).listTransactions.value,
    });
    const before = state();
    // The DOM nodes are held from before the rebuild. Finding the very same nodes afterwards shows
    // that React updated them in place; a remount would lose the typed text and restart the
    // scanner.
    const amountInput = pageOf(RouteNames.insertValue).querySelector('input')!;
    const scanner = pageOf(RouteNames.reader).querySelector('[data-qr-scanner]');
    // Set after the five pages are open, so their own start-up calls are not counted and zero
    // calls means the rebuild made and closed no controller.
    const inits = vi.spyOn(Controller.prototype, 'onInit');
    const closes = vi.spyOn(Controller.prototype, 'onClose');
    const version = platform().navigator.state.version;

    act(() => Nav.rebuild());
    frame();

    // Proves that the rebuild really took place; without it, the checks that nothing changed would
    // also pass if `rebuild` did nothing.
    expect(platform().navigator.state.version).toBe(version + 1);
    expect(inits).not.toHaveBeenCalled();
    expect(closes).not.toHaveBeenCalled();
    expect(types.map((type) => find(type))).toEqual(controllers);
    expect(state()).toEqual(before);
    expect(pageOf(RouteNames.insertValue).querySelector('input')).toBe(amountInput);
    expect(amountInput).toHaveValue('R$ 12,34');
    expect(pageOf(RouteNames.reader).querySelector('[data-qr-scanner]')).toBe(scanner);
    expect(shownRoute()).toBe(RouteNames.transactionCheck);
  });

  it('builds every page again from its controller’s present state, the hidden ones too', async () => {
    await fiveStacked();
    const ledger = find(HomeController);
    // The values change and the rebuild is asked for in one `act`, while the wait page is on top.
    // Both pages checked below are therefore hidden ones, and must show 1234.5 as R$ 1234.50 and
    // 99 as R$ 99.00.
    act(() => {
      ledger.totalTransactions.value = 1234.5;
      find(InsertPasswordController).value.value = 99;
      Nav.rebuild();
    });
    expect(pageOf(RouteNames.home).querySelector('[data-testid="sales-total"]')).toHaveTextContent('R$ 1234.50');
    expect(pageOf(RouteNames.insertPassword)).toHaveTextContent('R$ 99.00');
  });
});

describe('one payment, end to end', () => {
  // Pays R$ 12,50 and goes on to the verdict on the given invoice. It returns `tap`, so that the
  // caller can press the button that the verdict offers.
  async function payAndReadInvoice(invoice: string) {
    const typist = user();
    const tap = async (name: string) => {
      await typist.click(shownPage().getByRole('button', { name }));
      frame();
    };
    await tap('Ler QR Code');
    await act(async () => find(QrCodeController).dispatch({ text: 'KB7R4TM', format: 'QRCode' }));
    frame();
    await typist.type(shownPage().getByRole('textbox'), '1250');
    await tap('Pagar');
    await typist.type(shownPage().getByLabelText('Senha do beneficiário'), settings.demoPin);
    frame();
    // Long enough for the payment to be confirmed. The receipt then stands alone on the stack: the
    // dashboard and all the payment pages have been replaced.
    await elapse(8000);
    expect(stack()).toEqual([RouteNames.transactionConfirmation]);
    await tap('Atribuir NFC-e');
    await elapse(0);
    frame();
    // In card mode the reader shows a snack bar with a hint; in invoice mode none may appear.
    expect(snackBarText()).toBeNull();
    await act(async () => find(QrCodeController).dispatch({ text: invoice, format: 'QRCode' }));
    frame();
    // Lets the invoice's analysis end, so that the verdict's buttons are there to press.
    await elapse(4000);
    return tap;
  }

  // `kept` says whether the sale must still be in the ledger at the end. A denied invoice does not
  // decide that by itself: "Cancelar venda" removes the sale, "Prosseguir." keeps it.
  it.each([
    ['denied, "Cancelar venda"', settings.deniedNfceSample, 'Cancelar venda', false],
    ['denied, "Prosseguir."', settings.deniedNfceSample, 'Prosseguir.', true],
    ['approved, "Continuar"', 'http://www.fazenda.pr.gov.br/nfce/qrcode?p=outra', 'Continuar', true],
  ])('%s ends on the dashboard with the ledger as it should be', async (_, invoice, button, kept) => {
    const ledger = find(HomeController);
    const before = { sales: ledger.listTransactions.value, total: ledger.totalTransactions.value };

    const tap = await payAndReadInvoice(invoice);
    await tap(button);
    await elapse(3000);

    expect(stack()).toEqual([RouteNames.home]);
    // The same controller must come back although the receipt had replaced the dashboard; a new
    // one would have lost the ledger.
    expect(find(HomeController)).toBe(ledger);
    const rows = shownPage().getAllByRole('listitem');
    if (kept) {
      expect(rows).toHaveLength(before.sales.length + 1);
      expect(rows[0]).toHaveTextContent(/Celina Boaventura.*R\$ 12\.50/);
      // Sums of decimals may differ in the last binary digits, so the total is compared to nine
      // places, not for equality.
      expect(ledger.totalTransactions.value).toBeCloseTo(before.total + 12.5, 9);
    } else {
      expect(rows).toHaveLength(before.sales.length);
      expect(ledger.listTransactions.value).toEqual(before.sales);
      expect(ledger.totalTransactions.value).toBeCloseTo(before.total, 9);
    }
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('two payments, the second started during the first one’s wait', () => {
  it('shows each receipt in turn, and each verdict acts on its own payment’s sale alone', async () => {
    const typist = user();
    const tap = async (name: string) => {
      await typist.click(shownPage().getByRole('button', { name }));
      frame();
    };
    // From a receipt: "Atribuir NFC-e", then the camera reads the denied sample.
    const attachDeniedInvoice = async () => {
      await tap('Atribuir NFC-e');
      await elapse(0);
      frame();
      await act(async () => find(QrCodeController).dispatch({ text: settings.deniedNfceSample, format: 'QRCode' }));
      frame();
    };
    const pay = async (keys: string) => {
      const amount = shownPage().getByRole('textbox');
      // The amount page stayed on the stack under the first payment, so its field may still hold
      // the first digits; clearing it makes 5678 stand for R$ 56,78 alone.
      await typist.clear(amount);
      await typist.type(amount, keys);
      await tap('Pagar');
      await typist.type(shownPage().getByLabelText('Senha do beneficiário'), settings.demoPin);
      frame();
    };
    const ledger = find(HomeController);
    const before = { sales: ledger.listTransactions.value, total: ledger.totalTransactions.value };

    push(RouteNames.qrCode);
    await typist.click(shownPage().getByRole('img', { name: 'qr code' }));
    frame();
    await pay('1234');
    // One second into the first wait the user goes back twice, past the wait and the PIN, to the
    // amount. The first payment must still go through although its page has gone.
    await elapse(1000);
    act(() => void platform().navigator.back());
    frame();
    act(() => void platform().navigator.back());
    frame();
    expect(stack()).toEqual([RouteNames.home, RouteNames.qrCode, RouteNames.insertValue]);
    await pay('5678');

    // The first payment confirms: its receipt replaces everything, the second wait included.
    await elapse(7000);
    expect(stack()).toEqual([RouteNames.transactionConfirmation]);
    expect(shownPage().getByText('R$ 12.34')).toBeInTheDocument();
    await attachDeniedInvoice();

    // The second payment confirms during the first one's analysis: its receipt waits.
    await elapse(4000);
    // The newest sale comes first: the second payment is already in the ledger, though its receipt
    // has not been shown.
    expect(ledger.listTransactions.value.map((sale) => sale.value).slice(0, 2)).toEqual([56.78, 12.34]);
    expect(stack()).toEqual([RouteNames.transactionDenied]);
    await tap('Cancelar venda');
    expect(snackBarText()).toContain('Venda cancelada com sucesso.');
    // The cancelled sale is 12.34, the verdict's own, and not 56.78 at the head of the list.
    expect(ledger.listTransactions.value.map((sale) => sale.value)).toEqual([56.78, ...before.sales.map((sale) => sale.value)]);

    // After these 3 seconds the cancellation's snack bar has gone, and the waiting receipt of the
    // second payment opens in place of the dashboard.
    await elapse(3000);
    expect(stack()).toEqual([RouteNames.transactionConfirmation]);
    expect(shownPage().getByText('R$ 56.78')).toBeInTheDocument();
    expect(snackBarText()).toBeNull();
    await attachDeniedInvoice();
    await elapse(4000);
    await tap('Prosseguir.');

    // With no receipt left waiting, the verdict leads home at once, and the total has grown by
    // 56.78 alone.
    expect(stack()).toEqual([RouteNames.home]);
    expect(ledger.listTransactions.value.map((sale) => sale.value)).toEqual([56.78, ...before.sales.map((sale) => sale.value)]);
    expect(ledger.totalTransactions.value).toBeCloseTo(before.total + 56.78, 9);
    expect(shownPage().getAllByRole('listitem')).toHaveLength(before.sales.length + 1);
  });
});
