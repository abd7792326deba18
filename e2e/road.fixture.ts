// The payment road as a merchant walks it, one named step per screen, so that a failure names the
// screen; and the app's timed waits (the confirmation, the analysis, the cancellation), which run
// on Playwright's clock unless the test asked for real time.

import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_DENIED_NFCE_SAMPLE, DEFAULT_DEMO_PIN } from '../src/settings.rules';
import { closeNotice, heading } from './app.fixture';
import type { Camera } from './camera.fixture';

/** The app's timed waits, as set in its controllers. */
export const WAIT = {
  /** The payment confirming, then confirmed until the receipt. */
  confirming: 3_000,
  confirmed: 5_000,
  /** The invoice analysis of both verdicts. */
  analysis: 4_000,
  /** After "Cancelar venda", before the next screen. */
  cancelled: 3_000,
  /** A camera that does not answer, before the reader says what it waits for. */
  cameraAnswer: 3_000,
} as const;

/** A time the app's clock takes from one event to the next (a frame, then a task), beyond its timers. */
const SETTLE_MS = 50;

export class Time {
  constructor(
    private readonly page: Page,
    /** True: no clock is installed and the app's timers run in real time. */
    readonly real: boolean,
  ) {}

  /**
   * Lets `ms` of the app's timers go by, firing each in its turn; returns the expect options for
   * what must show once they have. In real time nothing is skipped: the options wait long enough.
   */
  async pass(ms: number): Promise<{ timeout: number }> {
    if (this.real) return { timeout: ms + 5_000 };
    await this.page.clock.runFor(ms + SETTLE_MS);
    return { timeout: 5_000 };
  }

  /**
   * Jumps the app's clock one second ahead (a margin for the call itself; what falls due in it
   * fires) and stops it there until `run` or `resume`: what the test does next starts its timers
   * at a known time. Frames and the fake camera's painting stop too.
   */
  async freeze(): Promise<void> {
    const now = await this.page.evaluate(() => Date.now());
    await this.page.clock.pauseAt(now + 1_000);
  }

  /** With the clock frozen: `ms` of it go by, every timer fired in its turn. */
  run(ms: number): Promise<void> {
    return this.page.clock.runFor(ms);
  }

  resume(): Promise<void> {
    return this.page.clock.resume();
  }
}

export type Verdict = 'approved' | 'denied';

export const SAMPLE_CARD = 'cartao-beneficiario-0001';
/** Invoice contents that the analysis denies, and one that it approves. */
export const INVOICE: Readonly<Record<Verdict, string>> = { denied: DEFAULT_DENIED_NFCE_SAMPLE, approved: `${DEFAULT_DENIED_NFCE_SAMPLE}0` };
export const ANALYSING = 'Nossa inteligência artificial está lendo a NFC-e. Aguarde.';

export class Road {
  constructor(
    readonly page: Page,
    readonly camera: Camera,
    readonly time: Time,
  ) {}

  private step<T>(name: string, body: () => Promise<T>): Promise<T> {
    return test.step(name, body, { box: true });
  }

  /** Opens an address and closes the notice that every start shows. */
  open(address = '/home'): Promise<void> {
    return this.step(`${address}: open, and close the notice`, async () => {
      await this.page.goto(address);
      await closeNotice(this.page);
    });
  }

  /** From the dashboard: the reader reads the card held up, and the amount entry opens. */
  scanCard(card = SAMPLE_CARD): Promise<void> {
    return this.step('reader: read the card', async () => {
      await this.camera.show(card);
      await this.page.getByRole('button', { name: 'Ler QR Code' }).click();
      await expect(heading(this.page, 'Valor do Pagamento')).toBeVisible();
    });
  }

  /** On the amount entry: types the digits, checks what shows, pays; ends on the PIN entry. */
  typeAmount(digits: string, shown: string): Promise<void> {
    return this.step(`amount entry: type ${shown} and pay`, async () => {
      const amount = this.page.getByRole('textbox');
      await amount.fill('');
      await amount.pressSequentially(digits);
      await expect(amount).toHaveValue(shown);
      await this.page.getByRole('button', { name: 'Pagar' }).click();
      await expect(heading(this.page, 'Confirmar Pagamento')).toBeVisible();
    });
  }

  /** On the PIN entry: types the PIN; ends on the payment wait, confirming. */
  typePin(pin = DEFAULT_DEMO_PIN): Promise<void> {
    return this.step('PIN entry: type the PIN', async () => {
      await this.page.getByLabel('Senha do beneficiário').pressSequentially(pin);
      await expect(this.page.getByText('Confirmando pagamento. Aguarde.')).toBeVisible();
    });
  }

  /** The payment wait runs its course and the receipt replaces the stack; `watched`: on the wait's screen all along. */
  awaitReceipt({ watched = true } = {}): Promise<void> {
    return this.step('payment wait: confirmed, then the receipt', async () => {
      if (watched) {
        await expect(this.page.getByText('Pagamento confirmado.')).toBeVisible(await this.time.pass(WAIT.confirming));
        await expect(heading(this.page, 'Confirmação de Pagamento')).toBeVisible(await this.time.pass(WAIT.confirmed));
      } else {
        await expect(heading(this.page, 'Confirmação de Pagamento')).toBeVisible(await this.time.pass(WAIT.confirming + WAIT.confirmed));
      }
      await expect(this.page).toHaveURL(/\/home\/transaction-confirmation$/);
    });
  }

  /** From the dashboard to the receipt of a payment of 12,34, the card read by the camera; `leaveWaitEarly`: back to the PIN entry during the wait. */
  payTwelveThirtyFour({ leaveWaitEarly = false } = {}): Promise<void> {
    return this.step('pay R$ 12,34 up to the receipt', async () => {
      await this.scanCard();
      await this.typeAmount('1234', 'R$ 12,34');
      await this.typePin();
      if (leaveWaitEarly) {
        await this.page.goBack();
        await expect(heading(this.page, 'Confirmar Pagamento')).toBeVisible();
      }
      await this.awaitReceipt({ watched: !leaveWaitEarly });
    });
  }

  /** On the receipt: the invoice held up is read, and its analysis starts. */
  attachInvoice(content: string): Promise<void> {
    return this.step('receipt: attach the invoice', async () => {
      await this.camera.show(content);
      await this.page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
      await expect(this.page.getByText(ANALYSING)).toBeVisible();
    });
  }

  /** The analysis ends in its verdict, and the merchant goes on: denied, the sale is cancelled. Ends on the dashboard. */
  reachVerdict(verdict: Verdict): Promise<void> {
    return this.step(`${verdict} verdict: ${verdict === 'denied' ? 'cancel the sale' : 'continue'}`, async () => {
      await expect(this.page).toHaveURL(new RegExp(`/qr-code/transaction-${verdict}$`));
      if (verdict === 'denied') {
        await expect(this.page.getByText('Produto com problema: CERV CARACU 350ML')).toBeVisible(await this.time.pass(WAIT.analysis));
        await this.page.getByRole('button', { name: 'Cancelar venda' }).click();
        await expect(this.page.getByRole('status')).toContainText('Venda cancelada com sucesso.');
        await expect(heading(this.page, 'ÚLTIMAS VENDAS')).toBeVisible(await this.time.pass(WAIT.cancelled));
      } else {
        await expect(this.page.getByText('Nossa Inteligência Artificial aprovou a NFC-e.')).toBeVisible(await this.time.pass(WAIT.analysis));
        await this.page.getByRole('button', { name: 'Continuar' }).click();
        await expect(heading(this.page, 'ÚLTIMAS VENDAS')).toBeVisible();
      }
    });
  }

  /** From the dashboard (notice closed) to a verdict and back to the dashboard; the screens' addresses in order. */
  walk(verdict: Verdict): Promise<string[]> {
    return this.step(`the road to the ${verdict} verdict`, async () => {
      const reached: string[] = [];
      const at = async (address: string) => {
        await expect(this.page).toHaveURL(new RegExp(`${address}$`));
        reached.push(address);
      };
      await expect(heading(this.page, 'ÚLTIMAS VENDAS')).toBeVisible();
      await at('/home');
      await this.scanCard();
      await at('/qr-code/insert-value');
      await this.typeAmount('1234', 'R$ 12,34');
      await at('/qr-code/insert-password');
      await this.typePin();
      await at('/qr-code/transaction-check');
      await this.awaitReceipt();
      await at('/home/transaction-confirmation');
      await this.attachInvoice(INVOICE[verdict]);
      await at(`/qr-code/transaction-${verdict}`);
      await this.reachVerdict(verdict);
      await at('/home');
      return reached;
    });
  }
}

/** Resolves once a service worker controls the page (the first install claims it). */
export async function serviceWorkerInControl(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}
