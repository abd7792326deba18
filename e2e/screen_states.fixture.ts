// Every screen state of the payment road, then the screens that open by address, each reached as a
// user reaches it; `check` runs on each one once it is still.

import type { Page } from '@playwright/test';
import { DEFAULT_DENIED_NFCE_SAMPLE, DEFAULT_DEMO_PIN } from '../src/settings.rules';
import { closeNotice, expect } from './app.fixture';
import { installCamera, showCode } from './camera.fixture';
import { heading } from './payment.fixture';

export type Check = (state: string) => Promise<void>;

/** Closes the notice, then takes the pointer to a corner: a button that appears under it later would show its tooltip. */
async function dismissNotice(page: Page) {
  await closeNotice(page);
  await page.mouse.move(1, 1);
}

/** A bar slides in for 1 s; checked once it is still. */
const barSettled = (page: Page) => page.waitForTimeout(1_100);

/** Every screen state of the payment road, then the screens that open by address. */
export async function walkEveryState(page: Page, check: Check) {
  await installCamera(page);
  await page.goto('/home');
  await expect(page.getByRole('dialog', { name: 'Atenção!' })).toBeVisible();
  await page.waitForTimeout(800);
  await check('notice');
  await dismissNotice(page);
  await check('dashboard');

  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await expect(page.getByText('Leia o QR Code de exemplo do Cliente no site.', { exact: true })).toBeVisible();
  await barSettled(page);
  await check('reader, card mode, with its warning');
  await showCode(page, 'cartao-beneficiario-0001');
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
  await check('amount entry');
  await page.getByRole('button', { name: 'Pagar' }).click();
  await expect(page.getByText('Digite um valor', { exact: true })).toBeVisible();
  await barSettled(page);
  await check('amount entry, empty amount refused');
  await page.getByRole('textbox').pressSequentially('1234');
  await page.getByRole('button', { name: 'Pagar' }).click();
  await expect(heading(page, 'Confirmar Pagamento')).toBeVisible();
  await check('PIN entry');
  const pin = page.getByLabel('Senha do beneficiário');
  await pin.pressSequentially('000000');
  await check('PIN entry, after a wrong PIN');
  await pin.pressSequentially(DEFAULT_DEMO_PIN);
  await expect(page.getByText('Confirmando pagamento. Aguarde.')).toBeVisible();
  await check('payment wait, confirming');
  await expect(page.getByText('Pagamento confirmado.')).toBeVisible({ timeout: 5_000 });
  await check('payment wait, confirmed');
  await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible({ timeout: 8_000 });
  await check('receipt');

  await showCode(page, null);
  await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
  await expect(heading(page, 'Ler QR Code')).toBeVisible();
  await check('reader, invoice mode');
  await showCode(page, DEFAULT_DENIED_NFCE_SAMPLE);
  await expect(page.getByText('Nossa inteligência artificial está lendo a NFC-e. Aguarde.')).toBeVisible();
  await check('denied, analysing');
  const cancel = page.getByRole('button', { name: 'Cancelar venda' });
  await expect(cancel).toBeVisible({ timeout: 6_000 });
  await check('denied, verdict');
  await cancel.click();
  await expect(page.getByText('Venda cancelada com sucesso.', { exact: true })).toBeVisible();
  await barSettled(page);
  await check('denied, sale cancelled');

  await page.goto('/qr-code/transaction-approved');
  await dismissNotice(page);
  await expect(page.getByText('Nossa inteligência artificial está lendo a NFC-e. Aguarde.')).toBeVisible();
  await check('approved, analysing');
  await expect(page.getByRole('button', { name: 'Continuar' })).toBeVisible({ timeout: 6_000 });
  await check('approved, verdict');

  for (const [address, state, text] of [
    ['/qr-code', 'virtual card', 'KB7R4TM'],
    ['/places', 'places', 'Supermercado'],
    ['/settings', 'settings placeholder', 'Página em construção'],
    ['/auth', 'auth placeholder', 'AuthView is working'],
    ['/learn', 'learn placeholder', 'LearnView is working'],
  ] as const) {
    await page.goto(address);
    await dismissNotice(page);
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    await check(state);
  }

  // The camera refused: the reader explains it.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  await page.goto('/home');
  await dismissNotice(page);
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await barSettled(page);
  await check('reader, camera refused');
}
