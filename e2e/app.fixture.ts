// Shared set-up of the browser tests: every request must stay on the app's own origin.

import { test as base, expect, type Page } from '@playwright/test';

export const test = base.extend<{ foreignRequests: string[] }>({
  foreignRequests: [
    async ({ page, baseURL }, use) => {
      const foreign: string[] = [];
      const origin = new URL(baseURL!).origin;
      page.on('request', (request) => {
        const url = request.url();
        if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
      });
      await use(foreign);
      expect(foreign, 'requests to other origins').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function closeNotice(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Atenção!' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
}

/** The amounts of the sales list, in list order, as shown ("R$ 12.34" -> 12.34). */
export async function listedAmounts(page: Page): Promise<number[]> {
  const texts = await page.getByRole('region', { name: 'Últimas vendas' }).getByRole('listitem').allInnerTexts();
  return texts.map((text) => Number(/R\$ (\d+\.\d{2})/.exec(text)![1]));
}

export async function shownTotal(page: Page): Promise<number> {
  const text = await page.getByTestId('sales-total').innerText();
  return Number(/R\$\s*(\d+\.\d{2})/.exec(text)![1]);
}

/** The name of the app, alone in the document title on the dashboard and after every other screen's title. */
export const APP_TITLE = 'Quiravo - Estabelecimento';

/** What screen readers hear from the snack bars, in the run's one live region. */
export const liveRegion = (page: Page) => page.locator('[data-live-region]');
