/*
 * Follows one payment from the dashboard through amount, PIN, receipt and approved invoice back to
 * the dashboard, checking how money is exposed and whether it fits. The first test compares the
 * drawn text with the accessibility tree on each screen; the second repeats the walk on a narrow
 * phone at two text sizes with the largest amount the entry takes. The steps build on each other,
 * so their order matters. The total read before the payment is the baseline for the total expected
 * after it.
 */
import type { Locator } from '@playwright/test';
import { heading, listedAmounts, shownTotal, top } from './app.fixture';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';
import { setTextScale, textOutOfBox } from './text_fit.fixture';

/** An amount with a point before two decimals, as drawn: a Brazilian voice reads the point as grouping. */
const POINT_DECIMALS = /\d\.\d\d(?!\d)/;

/** What the accessibility tree holds of a part of the screen. */
const tree = (locator: Locator) => locator.ariaSnapshot();

/**
 * Both digit limits are 2, so 1234.5 becomes "R$ 1.234,50" and a floating-point sum is rounded to
 * whole cents.
 */
const brazilian = (value: number) => `R$ ${value.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

test('screen readers get every amount in the Brazilian form, while the screens draw it with a point', async ({ page, road }) => {
  await road.open();
  const totalBefore = await shownTotal(page);
  await road.scanCard();
  await road.typeAmount('123450', 'R$ 1.234,50');

  await test.step('PIN entry', async () => {
    // This matches the element's text content, which includes what is hidden from assistive
    // technology, so the drawn form is found here though the tree below must not hold it.
    await expect(top(page)).toContainText('R$ 1234.50');
    // Heard with the PIN field, which has the focus, and not again as a line of its own.
    await expect(page.getByLabel('Senha do beneficiário')).toHaveAccessibleDescription(/^R\$ 1\.234,50 /);
    // "1234.50" would match the pattern at "4.50"; "1.234,50" does not, because ".23" is followed
    // by another digit.
    expect(await tree(top(page))).not.toMatch(POINT_DECIMALS);
  });
  await road.typePin();
  await road.awaitReceipt();

  await test.step('receipt', async () => {
    await expect(top(page)).toContainText('R$ 1234.50');
    const said = await tree(top(page));
    expect(said).toContain('R$ 1.234,50');
    expect(said).not.toMatch(POINT_DECIMALS);
  });
  await road.attachInvoice(INVOICE.approved);
  await road.reachVerdict('approved');

  await test.step('dashboard: the total and every row', async () => {
    const total = totalBefore + 1234.5;
    // Two digits of precision accept a difference under 0.005, enough for the float sum and still
    // less than a cent.
    expect(await shownTotal(page)).toBeCloseTo(total, 2);
    const said = await tree(page.getByRole('main'));
    expect(said).toContain(brazilian(total));
    expect(await tree(page.getByRole('region', { name: 'Últimas vendas' }).getByRole('listitem').first())).toContain('R$ 1.234,50');
    expect(said).not.toMatch(POINT_DECIMALS);
    // Every row says an amount.
    const rows = page.getByRole('region', { name: 'Últimas vendas' }).getByRole('listitem');
    // The digits must be grouped in threes: "R$ 1.234,50" passes, while "R$ 1234,50" fails because
    // a fourth digit follows without a point.
    for (const row of await rows.all()) expect(await tree(row)).toMatch(/R\$ \d{1,3}(\.\d{3})*,\d\d/);
    await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  });
});

test.describe('on a 320-px phone', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  for (const scale of [1, 3]) {
    test(`at ${scale * 100} % text the amount entry stops at R$ 99.999,99, and that amount and the grown total fit their lines on every screen`, async ({
      page,
      road,
    }) => {
      await setTextScale(page, scale);
      await road.open();
      const totalBefore = await shownTotal(page);
      await road.scanCard();
      await test.step('amount entry: 16 digits typed', async () => {
        const amount = page.getByRole('textbox');
        await amount.pressSequentially('9999999999999999');
        // The last two digits are cents, so the entry holds at seven nines however many more are
        // typed.
        await expect(amount).toHaveValue('R$ 99.999,99');
        // The text is fitted after the frame that drew it.
        await expect.poll(() => textOutOfBox(page)).toEqual([]);
        await page.getByRole('button', { name: 'Pagar' }).click();
        await expect(heading(page, 'Confirmar Pagamento')).toBeVisible();
      });
      await test.step('PIN entry', async () => {
        await expect(top(page)).toContainText('R$ 99999.99');
        expect(await textOutOfBox(page)).toEqual([]);
      });
      await road.typePin();
      await road.awaitReceipt();
      await test.step('receipt', async () => {
        await expect(top(page)).toContainText('R$ 99999.99');
        expect(await textOutOfBox(page)).toEqual([]);
      });
      await road.attachInvoice(INVOICE.approved);
      await road.reachVerdict('approved');
      await test.step('dashboard', async () => {
        // The new sale is expected at the head of the list. Exact equality works because the drawn
        // "99999.99" parses to the same number as the literal.
        expect((await listedAmounts(page))[0]).toBe(99999.99);
        expect(await shownTotal(page)).toBeCloseTo(totalBefore + 99999.99, 2);
        // Only a long name may end in an ellipsis, as its row gives it.
        expect(await textOutOfBox(page, { ellipsisIn: '[aria-label="Últimas vendas"] li' })).toEqual([]);
      });
    });
  }
});
