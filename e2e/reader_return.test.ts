// The reader coming back on top while the card it read is still held up: it must not open the
// amount entry again by itself, yet read anything else, and the card once it has been away.

import type { Page } from '@playwright/test';
import { closeNotice, heading } from './app.fixture';
import { SAMPLE_CARD } from './road.walk';
import { expect, test } from './test.fixture';

test.use({ realTime: true });

const amountEntry = (page: Page) => page.locator('[data-route="/qr-code/insert-value"]');

/** On the reader for this long with the card in view, and no amount entry opened. */
async function staysOnReader(page: Page, ms: number) {
  await expect(heading(page, 'Ler QR Code')).toBeVisible();
  await page.waitForTimeout(ms);
  await expect(heading(page, 'Ler QR Code')).toBeVisible();
  await expect(amountEntry(page)).toHaveCount(0);
}

test('back from the amount entry with the card in view stays on the reader; another code reads, and a new reader reads at once', async ({ page, camera, road }) => {
  await road.open();
  await road.scanCard();
  await page.goBack();
  await expect.poll(() => camera.live()).toBe(1);
  await staysOnReader(page, 2_000);

  await camera.show('cartao-de-outro-cliente');
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();

  // A new payment: a new reader reads the code still in view at once.
  await page.goBack();
  await page.goBack();
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
});

test('after a camera problem the card still in view opens nothing, until it has been out of view', async ({ page, camera }) => {
  await camera.fail({});
  await page.goto('/home');
  await closeNotice(page);
  await camera.show(SAMPLE_CARD);
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
  await page.goBack();
  await expect.poll(() => camera.live()).toBe(1);

  await camera.end();
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect.poll(() => camera.live()).toBe(1);
  await staysOnReader(page, 2_000);

  // Away for a moment is not away: the card stays held back.
  await camera.show(null);
  await page.waitForTimeout(300);
  await camera.show(SAMPLE_CARD);
  await staysOnReader(page, 1_000);

  await camera.show(null);
  await page.waitForTimeout(1_500);
  await camera.show(SAMPLE_CARD);
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
});
