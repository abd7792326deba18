// The steps of a payment as a user takes them, shared by the browser tests of the payment road.

import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_PIN } from '../src/settings.rules';
import { closeNotice, expect } from './app.fixture';
import { installCamera, showCode } from './camera.fixture';

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('[data-route]:visible');
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

export async function startOnDashboard(page: Page) {
  await installCamera(page);
  await page.goto('/home');
  await closeNotice(page);
}

/** On the amount entry: types the digits, pays, and has the PIN typed; ends on the wait. */
export async function payOnAmountEntry(page: Page, digits: string, shown: string) {
  const amount = page.getByRole('textbox');
  await amount.fill('');
  await amount.pressSequentially(digits);
  await expect(amount).toHaveValue(shown);
  await page.getByRole('button', { name: 'Pagar' }).click();
  await expect(heading(page, 'Confirmar Pagamento')).toBeVisible();
  await page.getByLabel('Senha do beneficiário').pressSequentially(DEFAULT_DEMO_PIN);
  await expect(page.getByText('Confirmando pagamento. Aguarde.')).toBeVisible();
}

/** From the dashboard to the receipt of a payment of 12,34, the card read by the camera. */
export async function payTwelveThirtyFour(page: Page, { leaveWaitEarly = false } = {}) {
  await showCode(page, 'cartao-beneficiario-0001');
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
  await payOnAmountEntry(page, '1234', 'R$ 12,34');
  if (leaveWaitEarly) {
    await page.goBack();
    await expect(heading(page, 'Confirmar Pagamento')).toBeVisible();
  } else {
    await expect(page.getByText('Pagamento confirmado.')).toBeVisible({ timeout: 5_000 });
  }
  await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/home\/transaction-confirmation$/);
}
