/*
 * Runs two sales through the app with their waits overlapping: the second amount and PIN are
 * entered before the first receipt is awaited. The first sale is then cancelled after a denied
 * invoice, and the second is carried through to the dashboard. The steps share one page and must
 * run in order, since the last compares the dashboard with the amounts and total read at the
 * start.
 */
import { Waits } from '../src/waits';
import { closeNotice, heading, listedAmounts, shownTotal, top } from './app.fixture';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';

test('a second payment made during the first one’s wait gets its own receipt, and each verdict acts on its own sale', async ({ page, road, time }) => {
  await page.goto('/qr-code');
  await closeNotice(page);
  // The dashboard lies under the virtual card, hidden.
  const dashboard = page.locator('[data-route="/home"]');
  // Hidden rows must be included, or role lookup would skip them. A row without an amount such as
  // "R$ 12.34" throws here.
  const amountsBefore = (await dashboard.getByRole('listitem', { includeHidden: true }).allTextContents()).map((row) => Number(/R\$ (\d+\.\d{2})/.exec(row)![1]));
  const totalBefore = Number(/(\d+\.\d{2})/.exec((await dashboard.getByTestId('sales-total').textContent())!)![1]);
  expect(amountsBefore).toHaveLength(11);

  await test.step('two payments: the second typed during the first one’s wait', async () => {
    // The virtual card stands for the read card.
    await page.getByRole('img', { name: 'qr code' }).click();
    await road.typeAmount('1234', 'R$ 12,34');
    await road.typePin();
    await page.goBack();
    await page.goBack();
    await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
    await road.typeAmount('5678', 'R$ 56,78');
    await road.typePin();
  });

  await test.step('first receipt: its invoice denied, its sale cancelled', async () => {
    // The argument is awaited before the check starts, so both waits are passed by then.
    await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible(await time.pass(Waits.confirming + Waits.confirmed));
    await expect(top(page)).toContainText('R$ 12.34');
    await road.camera.show(INVOICE.denied);
    await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
    await expect(page).toHaveURL(/\/qr-code\/transaction-denied$/);
    await page.getByRole('button', { name: 'Cancelar venda' }).click(await time.pass(Waits.invoiceAnalysis));
    await expect(page.getByRole('status')).toContainText('Venda cancelada com sucesso.');
  });

  await test.step('second receipt, confirmed meanwhile: its invoice approved', async () => {
    // The second payment confirmed meanwhile: its receipt follows the first one's verdict.
    await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible(await time.pass(Waits.afterCancel));
    await expect(top(page)).toContainText('R$ 56.78');
    await road.camera.show('https://exemplo.com.br/nfce/outra');
    await page.getByRole('button', { name: 'Atribuir NFC-e' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click(await time.pass(Waits.invoiceAnalysis));
  });

  await test.step('dashboard: only the second sale added', async () => {
    await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
    // The newest sale comes first, so 12 rows are expected and 12.34 must not be among them.
    expect(await listedAmounts(page)).toEqual([56.78, ...amountsBefore]);
    // Rounded to cents because binary sums drift: 0.1 + 0.2 gives 0.30000000000000004, which this
    // turns into 0.3.
    expect(await shownTotal(page)).toBe(Math.round((totalBefore + 56.78) * 100) / 100);
  });
});
