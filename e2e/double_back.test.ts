import type { CDPSession, Page } from '@playwright/test';
import { freshPhoneAtEveryLoad, heading, top, QR_CARD_BUTTON } from './app.fixture';
import { expect, test } from './test.fixture';

// A back that unloads the app loses the screen it was on and whatever it held in memory.
const markRun = (page: Page) => page.evaluate(() => Object.assign(window, { sameRun: true }));
const sameRun = (page: Page) => page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun === true).catch(() => false);

/** The browser's own back, as its button or the phone's back action gives it: one entry back from where the history stands now. */
async function browserBack(cdp: CDPSession) {
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  if (currentIndex > 0) await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
}

type DoubleBack = (page: Page, cdp: CDPSession) => Promise<void>;

const DOUBLE_BACKS: readonly [string, DoubleBack][] = [
  [
    'two history.back() in one task',
    (page) =>
      page.evaluate(() => {
        history.back();
        history.back();
      }),
  ],
  [
    'two browser back actions 3 ms apart',
    async (_, cdp) => {
      void browserBack(cdp);
      await new Promise((resolve) => setTimeout(resolve, 3));
      await browserBack(cdp);
    },
  ],
];

/** Screens to press back on twice: how to get there from the dashboard, and what may show after. */
const SCREENS: readonly [string, (page: Page) => Promise<void>, RegExp][] = [
  ['the dashboard alone', async () => undefined, /\/home$/],
  [
    'a screen above the dashboard',
    async (page) => {
      await page.getByRole('button', { name: 'Configurações' }).click();
      await expect(page.getByText('Página em construção')).toBeVisible();
    },
    /\/home$/,
  ],
  [
    'the amount entry, three screens up',
    async (page) => {
      await page.goto('/qr-code');
      await page.getByRole('dialog', { name: 'Atenção!' }).getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('button', { name: QR_CARD_BUTTON }).click();
      await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
    },
    /\/(home|qr-code)$/,
  ],
];

/** Rounds per case: a race lost only now and then is lost in a few of these. */
const ROUNDS = 6;

for (const [how, doubleBack] of DOUBLE_BACKS) {
  test.describe(how, () => {
    for (const [where, reach, after] of SCREENS) {
      test(`on ${where}, keeps the app and its run`, async ({ page, road }) => {
        const cdp = await page.context().newCDPSession(page);
        // Each round opens the app anew, under the notice of a run of its own.
        await freshPhoneAtEveryLoad(page);
        // A page of another site before the app, as when the merchant came from a link.
        await page.goto('/instrucoes.html');
        for (let round = 0; round < ROUNDS; round++) {
          await road.open();
          await reach(page);
          await markRun(page);
          await doubleBack(page, cdp);
          // The history's steps settle: whatever the app does about them is done.
          await page.waitForTimeout(300);
          expect(await sameRun(page), `round ${round}: the app was unloaded`).toBe(true);
          await expect(page).toHaveURL(after);
          await expect(top(page)).toBeVisible();
          // One back more still finds the app in its place: the guard is there again.
          await browserBack(cdp);
          await page.waitForTimeout(100);
          expect(await sameRun(page), `round ${round}: unloaded by a later back`).toBe(true);
        }
      });
    }
  });
}
