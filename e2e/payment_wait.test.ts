// The PIN entry and the payment wait above it: going back from the wait and typing the PIN
// again returns to that same payment's wait, where it stands, and never makes a second payment.

import { DEFAULT_DEMO_PIN } from '../src/settings.rules';
import { heading, listedAmounts } from './app.fixture';
import { Waits } from '../src/waits';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';

/** When the merchant goes back from the wait (from the PIN's acceptance), and what the wait says then. */
const CASES: [string, number, string][] = [
  ['confirming', 1_000, 'Confirmando pagamento. Aguarde.'],
  ['confirmed', 4_000, 'Pagamento confirmado.'],
];

for (const [stage, backAt, shown] of CASES) {
  test(`the PIN typed again after going back while ${stage}: the same wait, still ${stage}, and one sale`, async ({ page, road, time }) => {
    await road.open();
    const before = await listedAmounts(page);
    await road.scanCard();
    await road.typeAmount('1234', 'R$ 12,34');
    await road.typePin();
    await time.pass(backAt);
    await page.goBack();
    await expect(heading(page, 'Confirmar Pagamento')).toBeVisible();

    await test.step('PIN entry: the PIN typed again opens the wait at once, at its stage', async () => {
      // The clock stands: what shows comes from the typing, not from a timer that fell due.
      await time.freeze();
      const pin = page.getByLabel('Senha do beneficiário');
      for (let digit = 0; digit < DEFAULT_DEMO_PIN.length; digit++) await pin.press('Backspace');
      await pin.pressSequentially(DEFAULT_DEMO_PIN);
      await expect(heading(page, shown)).toBeVisible();
      await expect(page).toHaveURL(/\/qr-code\/transaction-check$/);
      await time.resume();
    });

    await test.step('payment wait: the receipt when the first wait would have ended', async () => {
      // The freeze jumped a second ahead.
      const left = Waits.confirming + Waits.confirmed - backAt - 1_000;
      if (backAt < Waits.confirming) await expect(heading(page, 'Pagamento confirmado.')).toBeVisible(await time.pass(Waits.confirming - backAt - 1_000));
      await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible(await time.pass(left));
    });

    await road.attachInvoice(INVOICE.approved);
    await road.reachVerdict('approved');
    // One sale more, and no second receipt waiting for it.
    expect(await listedAmounts(page)).toEqual([12.34, ...before]);
    await expect(page).toHaveURL(/\/home$/);
  });
}
