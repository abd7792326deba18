import { DEFAULT_DENIED_NFCE_SAMPLE } from '../src/settings.rules';
import { closeNotice, expect, listedAmounts, shownTotal, test } from './app.fixture';
import { installCamera, showCode } from './camera.fixture';
import { heading, payOnAmountEntry, top } from './payment.fixture';

test('a second payment made during the first one’s wait gets its own receipt, and each verdict acts on its own sale', async ({ page }) => {
  test.setTimeout(90_000);
  await installCamera(page);
  await page.goto('/qr-code');
  await closeNotice(page);
  // The dashboard lies under the virtual card, hidden.
  const dashboard = page.locator('[data-route="/home"]');
  const amountsBefore = (await dashboard.getByRole('listitem', { includeHidden: true }).allTextContents()).map((row) => Number(/R\$ (\d+\.\d{2})/.exec(row)![1]));
  const totalBefore = Number(/(\d+\.\d{2})/.exec((await dashboard.getByTestId('sales-total').textContent())!)![1]);
  expect(amountsBefore).toHaveLength(11);

  // The virtual card stands for the read card.
  await page.getByRole('img', { name: 'qr code' }).click();
  await payOnAmountEntry(page, '1234', 'R$ 12,34');
  await page.goBack();
  await page.goBack();
  await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
  await payOnAmountEntry(page, '5678', 'R$ 56,78');

  await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible({ timeout: 10_000 });
  await expect(top(page)).toContainText('R$ 12.34');
  await showCode(page, DEFAULT_DENIED_NFCE_SAMPLE);
  await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
  await expect(page).toHaveURL(/\/qr-code\/transaction-denied$/);
  await page.getByRole('button', { name: 'Cancelar venda' }).click({ timeout: 6_000 });
  await expect(page.getByRole('status')).toContainText('Venda cancelada com sucesso.');

  // The second payment confirmed meanwhile: its receipt follows the first one's verdict.
  await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible({ timeout: 5_000 });
  await expect(top(page)).toContainText('R$ 56.78');
  await showCode(page, 'https://exemplo.com.br/nfce/outra');
  await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click({ timeout: 6_000 });

  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  expect(await listedAmounts(page)).toEqual([56.78, ...amountsBefore]);
  expect(await shownTotal(page)).toBe(Math.round((totalBefore + 56.78) * 100) / 100);
});
