// The payment road as a merchant walks it, one named step per screen, so that a failure names the
// screen. Written once against RoadDriver: Playwright's tests and the other engines' suites walk
// the same steps, each with its own adapter and clock.

import { RouteNames } from '../src/app/common/route_names';
import { DEFAULT_DENIED_NFCE_SAMPLE, DEFAULT_DEMO_PIN } from '../src/settings.rules';
import { Waits } from '../src/waits';
import type { RoadDriver, Sight } from './road.driver';

export type Verdict = 'approved' | 'denied';

export const SAMPLE_CARD = 'cartao-beneficiario-0001';
/** Invoice contents that the analysis denies, and one that it approves. */
export const INVOICE: Readonly<Record<Verdict, string>> = { denied: DEFAULT_DENIED_NFCE_SAMPLE, approved: `${DEFAULT_DENIED_NFCE_SAMPLE}0` };
export const ANALYSING = 'Nossa inteligência artificial está lendo a NFC-e. Aguarde.';

const VERDICT_ROUTE: Readonly<Record<Verdict, string>> = { approved: RouteNames.transactionApproved, denied: RouteNames.transactionDenied };

/** The addresses of the road's screens, in the order a walk to this verdict passes them. */
export function roadAddresses(verdict: Verdict): string[] {
  return [
    RouteNames.home,
    RouteNames.insertValue,
    RouteNames.insertPassword,
    RouteNames.transactionCheck,
    RouteNames.transactionConfirmation,
    VERDICT_ROUTE[verdict],
    RouteNames.home,
  ];
}

const DASHBOARD: Sight = { heading: 'ÚLTIMAS VENDAS' };
const RECEIPT: Sight = { heading: 'Confirmação de Pagamento' };
const PIN_ENTRY: Sight = { heading: 'Confirmar Pagamento' };

export class RoadWalk {
  constructor(readonly driver: RoadDriver) {}

  /** Opens an address and closes the notice that every start shows. */
  open(address: string = RouteNames.home): Promise<void> {
    return this.driver.step(`${address}: open, and close the notice`, async () => {
      await this.driver.open(address);
      await this.driver.closeNotice();
    });
  }

  /** From the dashboard: the reader reads the card held up, and the amount entry opens. */
  scanCard(card = SAMPLE_CARD): Promise<void> {
    return this.driver.step('reader: read the card', async () => {
      await this.driver.holdUp(card);
      await this.driver.press('Ler QR Code');
      await this.driver.sees({ heading: 'Valor do Pagamento' });
    });
  }

  /** On the amount entry: types the digits, checks what shows, pays; ends on the PIN entry. */
  typeAmount(digits: string, shown: string): Promise<void> {
    return this.driver.step(`amount entry: type ${shown} and pay`, async () => {
      await this.driver.type({}, digits);
      await this.driver.sees({ field: {}, value: shown });
      await this.driver.press('Pagar');
      await this.driver.sees(PIN_ENTRY);
    });
  }

  /** On the PIN entry: types the PIN; ends on the payment wait, confirming. */
  typePin(pin = DEFAULT_DEMO_PIN): Promise<void> {
    return this.driver.step('PIN entry: type the PIN', async () => {
      await this.driver.type({ label: 'Senha do beneficiário' }, pin);
      await this.driver.sees({ text: 'Confirmando pagamento. Aguarde.' });
    });
  }

  /** The payment wait runs its course and the receipt replaces the stack; `watched`: on the wait's screen all along. */
  awaitReceipt({ watched = true } = {}): Promise<void> {
    return this.driver.step('payment wait: confirmed, then the receipt', async () => {
      const { driver } = this;
      if (watched) {
        await driver.sees({ text: 'Pagamento confirmado.' }, await driver.pass(Waits.confirming));
        await driver.sees(RECEIPT, await driver.pass(Waits.confirmed));
      } else {
        await driver.sees(RECEIPT, await driver.pass(Waits.confirming + Waits.confirmed));
      }
      await driver.at(RouteNames.transactionConfirmation);
    });
  }

  /** From the dashboard to the receipt of a payment of 12,34, the card read by the camera; `leaveWaitEarly`: back to the PIN entry during the wait. */
  payTwelveThirtyFour({ leaveWaitEarly = false } = {}): Promise<void> {
    return this.driver.step('pay R$ 12,34 up to the receipt', async () => {
      await this.scanCard();
      await this.typeAmount('1234', 'R$ 12,34');
      await this.typePin();
      if (leaveWaitEarly) {
        await this.driver.back();
        await this.driver.sees(PIN_ENTRY);
      }
      await this.awaitReceipt({ watched: !leaveWaitEarly });
    });
  }

  /** On the receipt: the invoice held up is read, and its analysis starts. */
  attachInvoice(content: string): Promise<void> {
    return this.driver.step('receipt: attach the invoice', async () => {
      await this.driver.holdUp(content);
      await this.driver.press('Atribuir NFC-e');
      await this.driver.sees({ text: ANALYSING });
    });
  }

  /** The analysis ends in its verdict, and the merchant goes on: denied, the sale is cancelled. Ends on the dashboard. */
  reachVerdict(verdict: Verdict): Promise<void> {
    return this.driver.step(`${verdict} verdict: ${verdict === 'denied' ? 'cancel the sale' : 'continue'}`, async () => {
      const { driver } = this;
      await driver.at(VERDICT_ROUTE[verdict]);
      if (verdict === 'denied') {
        await driver.sees({ text: 'Produto com problema: CERV CARACU 350ML' }, await driver.pass(Waits.invoiceAnalysis));
        await driver.press('Cancelar venda');
        await driver.sees({ status: 'Venda cancelada com sucesso.' });
        await driver.sees(DASHBOARD, await driver.pass(Waits.afterCancel));
      } else {
        await driver.sees({ text: 'Nossa Inteligência Artificial aprovou a NFC-e.' }, await driver.pass(Waits.invoiceAnalysis));
        await driver.press('Continuar');
        await driver.sees(DASHBOARD);
      }
    });
  }

  /**
   * From the dashboard (notice closed) to a verdict and back to the dashboard; the address each
   * screen showed once it was on top, in order, for the caller to hold against roadAddresses.
   */
  walk(verdict: Verdict): Promise<string[]> {
    return this.driver.step(`the road to the ${verdict} verdict`, async () => {
      const reached: string[] = [];
      const note = async () => void reached.push(await this.driver.address());
      await this.driver.sees(DASHBOARD);
      await note();
      await this.scanCard();
      await note();
      await this.typeAmount('1234', 'R$ 12,34');
      await note();
      await this.typePin();
      await note();
      await this.awaitReceipt();
      await note();
      await this.attachInvoice(INVOICE[verdict]);
      await note();
      await this.reachVerdict(verdict);
      await note();
      return reached;
    });
  }
}
