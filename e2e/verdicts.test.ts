// The invoice's verdict screens: what the tab says while the analysis reads and once it has
// spoken, what a tap or a click leaves over them, and what a quick second click does after them.

import type { Page } from '@playwright/test';
import { APP_TITLE, heading } from './app.fixture';
import { Waits } from '../src/waits';
import type { Time } from './playwright.driver';
import type { Road } from './road.fixture';
import { ANALYSING, INVOICE, type Verdict } from './road.walk';
import { expect, test } from './test.fixture';

const VERDICT_TEXT: Record<Verdict, string> = {
  approved: 'Nossa Inteligência Artificial aprovou a NFC-e.',
  denied: 'Nossa Inteligência Artificial encontrou um possível produto proibido para venda através desse benefício.',
};

/** From the dashboard to the verdict's screen, its analysis still reading. */
async function toVerdict(road: Road, verdict: Verdict) {
  await road.open();
  await road.payTwelveThirtyFour();
  await road.attachInvoice(INVOICE[verdict]);
}

/** The analysis runs its course: the verdict is on screen. */
async function verdictShown(page: Page, time: Time, verdict: Verdict) {
  await expect(page.getByText(VERDICT_TEXT[verdict], { exact: false })).toBeVisible(await time.pass(Waits.invoiceAnalysis));
}

test.describe('the tab names each state of a verdict screen in a few words', () => {
  const CASES: [Verdict, string][] = [
    ['denied', 'NFC-e negada'],
    ['approved', 'NFC-e aprovada'],
  ];
  for (const [verdict, title] of CASES) {
    test(`${verdict}: "Analisando NFC-e" while it reads, then "${title}", the heading saying the whole`, async ({ page, road, time }) => {
      await toVerdict(road, verdict);
      await expect(heading(page, ANALYSING)).toBeVisible();
      await expect(page).toHaveTitle(`Analisando NFC-e · ${APP_TITLE}`);
      await verdictShown(page, time, verdict);
      await expect(page).toHaveTitle(`${title} · ${APP_TITLE}`);
      await expect(page.getByRole('heading', { level: 1 })).toContainText(VERDICT_TEXT[verdict]);
    });
  }
});

test.describe('a tooltip goes with the touch or click on its button', () => {
  // Tall enough that the bar leaves the buttons where they are: nothing moves under the pointer.
  test.use({ hasTouch: true, viewport: { width: 360, height: 1100 } });

  /** Presses "Cancelar venda" on the stopped clock; the tooltip's own delays run only as `time.run` lets them. */
  const PRESSES: [string, (page: Page, time: Time) => Promise<void>][] = [
    [
      'a mouse that rested on it, then clicks',
      async (page, time) => {
        const cancel = page.getByRole('button', { name: 'Cancelar venda' });
        await cancel.hover();
        await expect(page.getByRole('tooltip')).toBeVisible(await time.pass(500));
        await time.freeze();
        await cancel.click();
      },
    ],
    [
      'a finger held on it for a second',
      async (page, time) => {
        const box = (await page.getByRole('button', { name: 'Cancelar venda' }).boundingBox())!;
        const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const cdp = await page.context().newCDPSession(page);
        // Past the moment in which a new screen takes no taps.
        await page.waitForTimeout(600);
        // Held in real time: the browser tells a long press from a tap by the clock of its own.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
        await page.waitForTimeout(1_000);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        expect(await page.getByRole('tooltip').count(), 'a tooltip under the finger').toBe(0);
        await time.freeze();
      },
    ],
  ];

  for (const [how, press] of PRESSES) {
    test(`"Cancelar venda" pressed by ${how}: no tooltip stays over the screen`, async ({ page, road, time }) => {
      await toVerdict(road, 'denied');
      await verdictShown(page, time, 'denied');
      await press(page, time);
      // Time for a tooltip to go (or to come, after a touch), short of the cancellation's wait.
      await time.run(600);
      await expect(page.getByRole('status')).toContainText('Venda cancelada com sucesso.');
      await expect(page.getByRole('tooltip')).toHaveCount(0);
      await time.resume();
      await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible(await time.pass(Waits.afterCancel));
      await expect(page.getByRole('tooltip')).toHaveCount(0);
    });
  }
});

test('a double click on "Continuar" goes on to the dashboard and selects none of its text', async ({ page, road, time }) => {
  await toVerdict(road, 'approved');
  await verdictShown(page, time, 'approved');
  await page.getByRole('button', { name: 'Continuar' }).dblclick();
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  expect(await page.evaluate(() => document.getSelection()?.toString() ?? '')).toBe('');
});
