/*
 * Checks the denying invoice analysis and its two ways out. A payment is confirmed first so that
 * its sale is in the ledger, then the verdict is opened with that payment's id and one of the
 * buttons is tapped. Cancelling must remove exactly that sale, once, and leave after a pause;
 * proceeding must leave at once with the ledger untouched. Other cases cover a missing or already
 * cancelled sale, a later payment in the list, and both buttons tapped in turn.
 */
import { platform } from '@platform';
import { confirmedPayment, elapse, find, frame, push, replaceAll, shownPage, snackBarText, stack, user, withStartedApp } from '@app/app.test.fixture';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import { RouteNames } from '@app/common/route_names';
import { Waits } from '@waits';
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
  // Must be read before confirmedPayment, which puts the new sale first in the list and adds 12.5
  // to the total.
  const before = { sales: ledger.listTransactions.value, total: ledger.totalTransactions.value };
  const paid = confirmedPayment(12.5);
  return { ledger, before, sale: ledger.listTransactions.value[0], paid };
}

/** The verdict as the reader opens it for the payment. */
async function openVerdict(payment?: string) {
  // Without a payment the route gets no arguments at all, rather than an object holding an
  // undefined id.
  replaceAll(RouteNames.transactionDenied, payment === undefined ? undefined : { payment });
  // The reading lasts 4000 ms, and the buttons exist only after it.
  await elapse(4000);
}

/**
 * Looks the button up by its accessible name, which is matched with its exact case.
 */
const tap = (name: string) => user().click(shownPage().getByRole('button', { name }));

describe('TransactionDeniedController', () => {
  it('reads for 4 s, then shows the forbidden product with its two ways out', async () => {
    payment();
    replaceAll(RouteNames.transactionDenied);
    expect(shownPage().getByRole('heading', { name: READING })).toBeInTheDocument();
    expect(shownPage().queryByRole('button')).toBeNull();

    await elapse(3999);
    expect(find(TransactionDeniedController).isAnalyzed.value).toBe(false);
    await elapse(1);
    expect(shownPage().queryByRole('heading', { name: READING })).toBeNull();
    expect(shownPage().getByText(DENIED)).toBeInTheDocument();
    expect(shownPage().getByText('Produto com problema: CERV CARACU 350ML')).toBeInTheDocument();
    expect(shownPage().getByText('Está tudo certo. Prosseguir com análise.')).toBeInTheDocument();
    // The drawn text is in capitals while the accessible name, used by tap, keeps its small
    // letters. The list also fixes the order of the buttons and that there are no others.
    expect(
      shownPage()
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['CANCELAR VENDA', 'PROSSEGUIR.']);
  });

  it('"Cancelar venda" confirms at once, takes the payment’s sale out, ignores further taps, and goes home 3 s later', async () => {
    const { ledger, before, paid } = payment();
    await openVerdict(paid.id);

    await tap('Cancelar venda');
    expect(snackBarText()).toContain(CANCELLED);
    expect(ledger.listTransactions.value).toEqual(before.sales);
    // Adding 12.5 and taking it off again need not give back the exact same decimal, hence the
    // tolerance.
    expect(ledger.totalTransactions.value).toBeCloseTo(before.total, 9);
    // The notice's id tells a notice left standing from a new one with the same words: it must not
    // change through the taps below.
    const notice = platform().snackBars.current?.id;

    // The controller's cancelling flag is set by now and turns these taps away, although the
    // button is still on the page during the pause.
    await tap('Cancelar venda');
    await tap('Cancelar venda');
    expect(ledger.listTransactions.value).toEqual(before.sales);
    expect(platform().snackBars.current?.id).toBe(notice);

    await elapse(Waits.afterCancel - 1);
    expect(stack()).toEqual([RouteNames.transactionDenied]);
    await elapse(1);
    expect(stack()).toEqual([RouteNames.home]);
    expect(shownPage().getAllByRole('listitem')).toHaveLength(before.sales.length);
    expect(shownPage().queryByText('Celina Boaventura')).toBeNull();
    // The notice keeps its time on the dashboard.
    expect(snackBarText()).toContain(CANCELLED);
  });

  it('"Cancelar venda" takes only its own payment’s sale out when a later one stands first, whose receipt then shows', async () => {
    const { ledger, before, paid } = payment();
    // Confirmed during this payment's invoice: first in the list, its receipt waiting.
    confirmedPayment(56.78, new Date(2021, 9, 28, 10, 1, 0));
    // The newest sale stands first, so this is the payment of 56.78 and the one to be cancelled
    // comes second. Removal by position would take out the wrong sale.
    const later = ledger.listTransactions.value[0];
    await openVerdict(paid.id);

    await tap('Cancelar venda');
    expect(ledger.listTransactions.value).toEqual([later, ...before.sales]);
    // Only the 12.5 goes: the total is the earlier one plus 56.78.
    expect(ledger.totalTransactions.value).toBeCloseTo(before.total + 56.78, 9);
    await elapse(Waits.afterCancel);
    // With a receipt still waiting, leaving the verdict leads to that receipt instead of home.
    expect(stack()).toEqual([RouteNames.transactionConfirmation]);
    expect(shownPage().getByText('R$ 56.78')).toBeInTheDocument();
  });

  // The set-up comes as functions because the table is built before any test runs, when there is
  // no started app to pay in.
  it.each([
    ['opened with no payment behind it', () => undefined],
    [
      'its sale was cancelled already',
      () => {
        const { ledger, paid } = payment();
        ledger.cancelSale(paid.id);
        return paid.id;
      },
    ],
  ])('"Cancelar venda" removes nothing and shows no notice when %s', async (_, before) => {
    // Runs before the ledger is read, so a sale cancelled in the set-up is already missing from
    // the list compared below.
    const id = before();
    const ledger = find(HomeController);
    const sales = ledger.listTransactions.value;
    const total = ledger.totalTransactions.value;
    await openVerdict(id);

    await tap('Cancelar venda');
    await elapse(3000);
    // The same list object, not an equal one: a cancellation that finds nothing must not replace
    // the list.
    expect(ledger.listTransactions.value).toBe(sales);
    expect(ledger.totalTransactions.value).toBe(total);
    expect(snackBarText()).toBeNull();
    expect(stack()).toEqual([RouteNames.home]);
  });

  it('"Prosseguir." goes home at once and leaves the sale first in the ledger', async () => {
    const { ledger, sale, paid } = payment();
    const sales = ledger.listTransactions.value;
    await openVerdict(paid.id);

    await tap('Prosseguir.');
    frame();
    expect(stack()).toEqual([RouteNames.home]);
    // Proceeding is not allowed to rebuild the ledger, so the list is compared by identity.
    expect(ledger.listTransactions.value).toBe(sales);
    expect(ledger.listTransactions.value[0]).toBe(sale);
    expect(snackBarText()).toBeNull();
  });

  it('after "Cancelar venda" then "Prosseguir.", the end of the cancellation’s wait moves the user from no later screen', async () => {
    const { ledger, before, paid } = payment();
    await openVerdict(paid.id);
    await tap('Cancelar venda');
    // Leaves while cancelTransaction is still waiting out its pause; that call will try to leave
    // again once the pause ends.
    await tap('Prosseguir.');
    frame();
    // A further screen on top makes a late move visible: on home alone, going home again could
    // pass unnoticed.
    push(RouteNames.settings);
    expect(stack()).toEqual([RouteNames.home, RouteNames.settings]);

    // Long enough for the cancellation's pause to run out.
    await elapse(3000);
    expect(stack()).toEqual([RouteNames.home, RouteNames.settings]);
    // The cancellation itself stands.
    expect(ledger.listTransactions.value).toEqual(before.sales);
  });
});
