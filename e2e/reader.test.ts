/*
 * Holds two codes at once in front of the reader and checks that only one of them acts. In invoice
 * mode the denied sample has to win from either side; in card mode a single amount entry may open.
 * The page stack is counted in both tests, so a second navigation hidden under the first would be
 * found too.
 */
import { Waits } from '../src/waits';
import { heading } from './app.fixture';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';

const OTHER_NFCE = 'http://www.fazenda.pr.gov.br/nfce/qrcode?p=41211012345678000190650010000123461123456784|2|1|1|3A9F0C27B41E8D5562F0A7C913DB48E6A0F25C71';

// The same pair in both orders, so the result cannot rest on which side is read first.
for (const [order, codes] of [
  ['the denied sample left', [INVOICE.denied, OTHER_NFCE]],
  ['the denied sample right', [OTHER_NFCE, INVOICE.denied]],
] as const) {
  test(`an invoice frame with two codes, ${order}, opens the denied verdict and nothing after it`, async ({ page, camera, road, time }) => {
    await road.open();
    await road.payTwelveThirtyFour();
    await test.step('receipt: a frame with both invoices read', async () => {
      await camera.showBoth(codes);
      await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
      await expect(page).toHaveURL(/\/qr-code\/transaction-denied$/);
      await expect(page.getByText('Produto com problema: CERV CARACU 350ML')).toBeVisible(await time.pass(Waits.invoiceAnalysis));
      // No frame is read any more: whatever was read after the first code had its chance to act.
      await expect.poll(() => camera.live()).toBe(0);
      await expect(page).toHaveURL(/\/qr-code\/transaction-denied$/);
      // Covered pages would count as well: one route means that the verdict stands alone in the
      // stack.
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  });
}

test('a card frame with two codes opens one amount entry, and the reader reads again once back', async ({ page, camera, road }) => {
  await road.open();
  await camera.showBoth(['cartao-1', 'cartao-2']);
  await page.getByRole('button', { name: 'Ler QR Code' }).click();
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
  await expect(page.locator('[data-route="/qr-code/insert-value"]')).toHaveCount(1);
  // The cards are taken away before going back; otherwise the reader could read them again and
  // leave before its heading is seen.
  await camera.show(null);
  await page.goBack();
  await expect(heading(page, 'Ler QR Code')).toBeVisible();
  await camera.show('cartao-3');
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
  await expect(page.locator('[data-route="/qr-code/insert-value"]')).toHaveCount(1);
});
