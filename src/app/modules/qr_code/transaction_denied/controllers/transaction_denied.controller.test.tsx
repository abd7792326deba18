import { platform } from '@platform';
import { elapse, find, frame, push, replaceAll, shownPage, snackBarText, stack, user, withStartedApp } from '@app/app.test.fixture';
import { HomeController } from '@app/modules/home/controllers/home.controller';
import { RouteNames } from '@app/routes/route_names';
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
  const before = { sales: ledger.listTransactions.value, total: ledger.totalTransactions.value };
  const sale = ledger.recordSale(12.5, new Date(2021, 9, 28, 10, 0, 0));
  return { ledger, before, sale };
}

async function openVerdict() {
  replaceAll(RouteNames.transactionDenied);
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
    expect(shownPage().getAllByRole('button').map((button) => button.textContent)).toEqual(['CANCELAR VENDA', 'PROSSEGUIR.']);
  });

  it('"Cancelar venda" confirms at once, takes only the payment’s sale out, ignores further taps, and goes home 3 s later', async () => {
    const { ledger, before } = payment();
    await openVerdict();

    await tap('Cancelar venda');
    expect(snackBarText()).toContain(CANCELLED);
    expect(ledger.listTransactions.value).toEqual(before.sales);
    expect(ledger.totalTransactions.value).toBeCloseTo(before.total, 9);

    await tap('Cancelar venda');
    await tap('Cancelar venda');
    expect(ledger.listTransactions.value).toEqual(before.sales);
    expect(platform().snackBars.waiting).toBe(0);

    await elapse(2999);
    expect(stack()).toEqual([RouteNames.transactionDenied]);
    await elapse(1);
    expect(stack()).toEqual([RouteNames.home]);
    expect(shownPage().getAllByRole('listitem')).toHaveLength(before.sales.length);
    expect(shownPage().queryByText('Celina Boaventura')).toBeNull();
  });

  it.each([
    ['opened with no payment behind it', () => undefined],
    ['the payment’s invoice was approved before', () => {
      payment();
      replaceAll(RouteNames.transactionApproved);
    }],
  ])('"Cancelar venda" removes nothing and shows no notice when %s', async (_, before) => {
    before();
    const ledger = find(HomeController);
    const sales = ledger.listTransactions.value;
    const total = ledger.totalTransactions.value;
    await openVerdict();

    await tap('Cancelar venda');
    await elapse(3000);
    expect(ledger.listTransactions.value).toBe(sales);
    expect(ledger.totalTransactions.value).toBe(total);
    expect(snackBarText()).toBeNull();
    expect(stack()).toEqual([RouteNames.home]);
  });

  it('"Prosseguir." goes home at once and leaves the sale first in the ledger', async () => {
    const { ledger, sale } = payment();
    const sales = ledger.listTransactions.value;
    await openVerdict();

    await tap('Prosseguir.');
    frame();
    expect(stack()).toEqual([RouteNames.home]);
    expect(ledger.listTransactions.value).toBe(sales);
    expect(ledger.listTransactions.value[0]).toBe(sale);
    expect(snackBarText()).toBeNull();
  });

  it('leaving after "Cancelar venda" does not stop its wait: 3 s after the tap the stack is replaced by "/home"', async () => {
    payment();
    await openVerdict();
    await tap('Cancelar venda');
    await tap('Prosseguir.');
    frame();
    push(RouteNames.settings);
    expect(stack()).toEqual([RouteNames.home, RouteNames.settings]);

    await elapse(3000);
    expect(stack()).toEqual([RouteNames.home]);
  });
});
