import { closeNotice, heading } from './app.fixture';
import { expect, test } from './test.fixture';

// Chromium's own composition, as an input method drives it: each step shows a composed text,
// the commit inserts it. The amount must come out as plain typing gives it.
for (const [name, compositions, shown] of [
  ['each digit composed, then committed', [['1'], ['2'], ['3'], ['4']], 'R$ 12,34'],
  ['"1", then "12", committed at once', [['1', '12']], 'R$ 0,12'],
] as const) {
  test(`a keyboard that composes its input: ${name}`, async ({ page }) => {
    await page.goto('/qr-code');
    await closeNotice(page);
    await page.getByRole('img', { name: 'qr code' }).click();
    await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
    const amount = page.getByRole('textbox');
    await amount.focus();
    const cdp = await page.context().newCDPSession(page);
    for (const steps of compositions) {
      for (const text of steps) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
      await cdp.send('Input.insertText', { text: steps.at(-1)! });
    }
    await expect(amount).toHaveValue(shown);
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(heading(page, 'Confirmar Pagamento')).toBeVisible();
    await expect(page.locator('[data-route]:visible')).toContainText(`R$ ${shown.slice(3).replace(',', '.')}`);
  });
}
