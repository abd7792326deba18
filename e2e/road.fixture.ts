// One payment from the dashboard to a verdict and back, the way a merchant walks it, recording the
// screens reached. Used by the tests that walk the road under a condition (offline, the policy).

import type { Page } from '@playwright/test';
import { DEFAULT_DENIED_NFCE_SAMPLE, DEFAULT_DEMO_PIN } from '../src/settings.rules';
import { expect } from './app.fixture';
import { showCode } from './camera.fixture';
import { heading } from './payment.fixture';

export type Verdict = 'approved' | 'denied';

/** From the dashboard (notice closed, fake camera installed) back to the dashboard; the screens' addresses in order. */
export async function walkRoad(page: Page, verdict: Verdict): Promise<string[]> {
  const reached: string[] = [];
  const at = async (address: string) => {
    await expect(page).toHaveURL(new RegExp(`${address}$`), { timeout: 10_000 });
    reached.push(address);
  };
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  await at('/home');

  await showCode(page, 'cartao-beneficiario-0001');
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
  await at('/qr-code/insert-value');
  await page.getByRole('textbox').pressSequentially('1234');
  await page.getByRole('button', { name: 'Pagar' }).click();
  await expect(heading(page, 'Confirmar Pagamento')).toBeVisible();
  await at('/qr-code/insert-password');
  await page.getByLabel('Senha do beneficiário').pressSequentially(DEFAULT_DEMO_PIN);
  await expect(page.getByText('Confirmando pagamento. Aguarde.')).toBeVisible();
  await at('/qr-code/transaction-check');
  await expect(page.getByText('Pagamento confirmado.')).toBeVisible({ timeout: 5_000 });
  await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible({ timeout: 8_000 });
  await at('/home/transaction-confirmation');

  await showCode(page, verdict === 'denied' ? DEFAULT_DENIED_NFCE_SAMPLE : `${DEFAULT_DENIED_NFCE_SAMPLE}0`);
  await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
  await expect(page.getByText('Nossa inteligência artificial está lendo a NFC-e. Aguarde.')).toBeVisible();
  await at(`/qr-code/transaction-${verdict}`);
  if (verdict === 'denied') {
    await expect(page.getByText('Produto com problema: CERV CARACU 350ML')).toBeVisible({ timeout: 6_000 });
    await page.getByRole('button', { name: 'Cancelar venda' }).click();
    await expect(page.getByRole('status')).toContainText('Venda cancelada com sucesso.');
  } else {
    await expect(page.getByText('Nossa Inteligência Artificial aprovou a NFC-e.')).toBeVisible({ timeout: 6_000 });
    await page.getByRole('button', { name: 'Continuar' }).click();
  }
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible({ timeout: 5_000 });
  await at('/home');
  return reached;
}

/** Resolves once a service worker controls the page (the first install claims it). */
export async function serviceWorkerInControl(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}
