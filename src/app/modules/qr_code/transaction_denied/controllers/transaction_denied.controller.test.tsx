/*
 * Checks the denied verdict and its two ways out: cancelling, which removes this payment's sale
 * and leaves after a notice, and going on, which leaves at once. The payment is recorded straight
 * in the ledger and its sale handed to the route, as the reader would do. Most checks compare the
 * ledger with a copy taken earlier, so the place where that copy is taken matters in each test.
 */
import { platform } from '@platform';
import { elapse, find, frame, push, replaceAll, shownPage, snackBarText, stack, user, withStartedApp } from '@app/app.test.fixture';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import { RouteNames } from '@app/routes/route_names';
import type { TransactionModel } from '@app/data/models/transaction.model';
import { TransactionDeniedController } from './transaction_denied.controller';

const READING = 'Nossa inteligência artificial está lendo a NFC-e. Aguarde.';
const DENIED =
  'Nossa Inteligência Artificial encontrou um possível produto proibido para venda através desse benefício. ' +
  'A transação entrará em análise manual, e confirmado o problema, o estabelecimento está sujeito a sanções.';
const CANCELLED = 'Venda cancelada com sucesso.';

withStartedApp();

/** The ledger before the payment, and the payment's sale as the confirmation wait records it. */
function payment() {
  const ledger = find(HomeController);
  // Read before recordSale, so a cancelled payment must bring the ledger back to exactly this.
  const before = { sales: ledger.listTransactions.value, total: ledger.totalTransactions.value };
  const sale = ledger.recordSale(12.5, new Date(2021, 9, 28, 10, 0, 0));
  return { ledger, before, sale };
}

/** The verdict as the reader opens it for the payment's sale. */
async function openVerdict(sale?: TransactionModel) {
  // Without a sale the && hands on undefined, the same as opening the route with no arguments.
  replaceAll(RouteNames.transactionDenied, sale && { sale });
  // The whole reading time, so the buttons are there when the caller taps.
  await elapse(4000);
}

const tap = (name: string) => user().click(shownPage().getByRole('button', { name }));

describe('TransactionDeniedController', () => {
  it('reads for 4 s, then shows the forbidden product with its two ways out', async () => {
    payment();
    replaceAll(RouteNames.transactionDenied);
    expect(shownPage().getByText(READING)).toBeInTheDocument();
    expect(shownPage().queryByRole('button')).toBeNull();

    await elapse(3999);
    expect(find(TransactionDeniedController).isAnalyzed.value).toBe(false);
    await elapse(1);
    expect(shownPage().queryByText(READING)).toBeNull();
    expect(shownPage().getByText(DENIED)).toBeInTheDocument();
    expect(shownPage().getByText('Produto com problema: CERV CARACU 350ML')).toBeInTheDocument();
    expect(shownPage().getByText('Está tudo certo. Prosseguir com análise.')).toBeInTheDocument();
    // The drawn text is in capitals, while tap finds the same buttons by their accessible names,
    // written as in the view.
    expect(shownPage().getAllByRole('button').map((button) => button.textContent)).toEqual(['CANCELAR VENDA', 'PROSSEGUIR.']);
  });

  it('"Cancelar venda" confirms at once, takes only the payment’s sale out, ignores further taps, and goes home 3 s later', async () => {
    const { ledger, before, sale } = payment();
    // A later payment stands first in the list: it stays.
    const later = ledger.recordSale(56.78, new Date(2021, 9, 28, 10, 1, 0));
    await openVerdict(sale);

    await tap('Cancelar venda');
    expect(snackBarText()).toContain(CANCELLED);
    // The sale to cancel is second in the list here; taking out the first entry instead would drop
    // 56.78 and keep 12.5.
    expect(ledger.listTransactions.value).toEqual([later, ...before.sales]);
    expect(ledger.totalTransactions.value).toBeCloseTo(before.total + 56.78, 9);
    // Kept because a second notice with the same text could not be told from the first by its
    // words.
    const notice = platform().snackBars.current?.id;

    await tap('Cancelar venda');
    await tap('Cancelar venda');
    expect(ledger.listTransactions.value).toEqual([later, ...before.sales]);
    expect(platform().snackBars.current?.id).toBe(notice);

    await elapse(2999);
    expect(stack()).toEqual([RouteNames.transactionDenied]);
    await elapse(1);
    expect(stack()).toEqual([RouteNames.home]);
    // The earlier sales plus the one of 56.78; the single "Celina Boaventura" row is that later
    // payment.
    expect(shownPage().getAllByRole('listitem')).toHaveLength(before.sales.length + 1);
    expect(shownPage().getAllByText('Celina Boaventura')).toHaveLength(1);
    // The notice keeps its time on the dashboard.
    expect(snackBarText()).toContain(CANCELLED);
  });

  // Two ways into the controller's early exit: no sale in the arguments, which skips cancelSale,
  // or a sale that cancelSale no longer finds. The table is built when tests are collected, so
  // each row gives a function that prepares its sale only when its own test runs.
  it.each([
    ['opened with no payment behind it', () => undefined],
    ['its sale was cancelled already', () => {
      const { ledger, sale } = payment();
      ledger.cancelSale(sale);
      return sale;
    }],
  ])('"Cancelar venda" removes nothing and shows no notice when %s', async (_, before) => {
    const sale = before();
    const ledger = find(HomeController);
    // Read after before() has run: in the second row the list has already lost the sale, and the
    // tap must not change it further.
    const sales = ledger.listTransactions.value;
    const total = ledger.totalTransactions.value;
    await openVerdict(sale);

    await tap('Cancelar venda');
    // Leaving needs no wait here; 3 s pass all the same, so that a late removal or notice would
    // show.
    await elapse(3000);
    expect(ledger.listTransactions.value).toBe(sales);
    expect(ledger.totalTransactions.value).toBe(total);
    expect(snackBarText()).toBeNull();
    expect(stack()).toEqual([RouteNames.home]);
  });

  it('"Prosseguir." goes home at once and leaves the sale first in the ledger', async () => {
    const { ledger, sale } = payment();
    // Taken with the payment's sale already in it, unlike before.sales, since this way out must
    // leave the list untouched.
    const sales = ledger.listTransactions.value;
    await openVerdict(sale);

    await tap('Prosseguir.');
    frame();
    expect(stack()).toEqual([RouteNames.home]);
    expect(ledger.listTransactions.value).toBe(sales);
    expect(ledger.listTransactions.value[0]).toBe(sale);
    expect(snackBarText()).toBeNull();
  });

  it('after "Cancelar venda" then "Prosseguir.", the end of the cancellation’s wait moves the user from no later screen', async () => {
    const { ledger, before, sale } = payment();
    await openVerdict(sale);
    await tap('Cancelar venda');
    // Leaves while the 3 s of the cancellation are still running.
    await tap('Prosseguir.');
    frame();
    push(RouteNames.settings);
    expect(stack()).toEqual([RouteNames.home, RouteNames.settings]);

    // The cancellation's wait ends here and calls leave() a second time; without the controller's
    // flag, leaveInvoice would run again with the settings page on top.
    await elapse(3000);
    expect(stack()).toEqual([RouteNames.home, RouteNames.settings]);
    // The cancellation itself stands.
    expect(ledger.listTransactions.value).toEqual(before.sales);
  });
});
