// The address bar names the screen on show, also after moves onto history entries of a stack
// that is no longer there (a replace-all, a reload) from either side.

import type { Page } from '@playwright/test';
import { heading, top } from './app.fixture';
import { Waits } from '../src/waits';
import type { Time } from './playwright.driver';
import type { Road } from './road.fixture';
import { expect, test } from './test.fixture';

/** The address's path and the route of the screen on show. */
const addressAndScreen = async (page: Page) => [new URL(page.url()).pathname, await top(page).getAttribute('data-route')];

const MOVES: [string, (page: Page, road: Road, time: Time) => Promise<void>, string][] = [
  [
    'the wait ends under the PIN entry (its receipt replaces the stack), then forward',
    async (page, road, time) => {
      await road.scanCard();
      await road.typeAmount('1234', 'R$ 12,34');
      await road.typePin();
      await page.goBack();
      await expect(heading(page, 'Confirmar Pagamento')).toBeVisible();
      await expect(heading(page, 'Confirmação de Pagamento')).toBeVisible(await time.pass(Waits.confirming + Waits.confirmed));
      await page.goForward();
    },
    '/home/transaction-confirmation',
  ],
  [
    'on the dashboard: scan, back, back, reload, forward',
    async (page, road) => {
      await road.scanCard();
      await page.goBack();
      await page.goBack();
      await expect.poll(() => addressAndScreen(page)).toEqual(['/home', '/home']);
      await page.reload();
      await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
      await page.goForward();
    },
    '/home',
  ],
];

for (const [moves, move, shown] of MOVES) {
  test(`the address names the screen shown: ${moves}`, async ({ page, road, time }) => {
    await road.open();
    await move(page, road, time);
    await expect.poll(() => addressAndScreen(page)).toEqual([shown, shown]);
  });
}
