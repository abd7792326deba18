import { DEFAULT_DENIED_NFCE_SAMPLE } from '../src/settings.rules';
import { expect, test } from './app.fixture';
import { showCode, showCodes } from './camera.fixture';
import { heading, payTwelveThirtyFour, startOnDashboard } from './payment.fixture';

const OTHER_NFCE = 'http://www.fazenda.pr.gov.br/nfce/qrcode?p=41211012345678000190650010000123461123456784|2|1|1|3A9F0C27B41E8D5562F0A7C913DB48E6A0F25C71';

for (const [order, codes] of [
  ['the denied sample left', [DEFAULT_DENIED_NFCE_SAMPLE, OTHER_NFCE]],
  ['the denied sample right', [OTHER_NFCE, DEFAULT_DENIED_NFCE_SAMPLE]],
] as const) {
  test(`an invoice frame with two codes, ${order}, opens the denied verdict and nothing after it`, async ({ page }) => {
    test.setTimeout(60_000);
    await startOnDashboard(page);
    await payTwelveThirtyFour(page);
    await showCodes(page, codes);
    await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
    await expect(page).toHaveURL(/\/qr-code\/transaction-denied$/);
    await expect(page.getByText('Produto com problema: CERV CARACU 350ML')).toBeVisible({ timeout: 6_000 });
    await expect(page).toHaveURL(/\/qr-code\/transaction-denied$/);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
}

test('a card frame with two codes opens one amount entry, and the reader reads again once back', async ({ page }) => {
  await startOnDashboard(page);
  await showCodes(page, ['cartao-1', 'cartao-2']);
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
  await expect(page.locator('[data-route="/qr-code/insert-value"]')).toHaveCount(1);
  await showCode(page, null);
  await page.goBack();
  await expect(heading(page, 'Ler QR Code')).toBeVisible();
  await showCode(page, 'cartao-3');
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
  await expect(page.locator('[data-route="/qr-code/insert-value"]')).toHaveCount(1);
});
