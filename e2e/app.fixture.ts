// Helpers of the browser tests that read the app as a user sees it.

import { expect, type Page } from '@playwright/test';
import { RUN_STORAGE_KEY } from '../src/app/common/run.storage';

export async function closeNotice(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Atenção!' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * From now on every load of the page starts as on a phone that never ran the app today: a fresh
 * run under its notice. For tests that open several addresses, each from the start. Runs before
 * the app's script, after the page before it (which writes the run as it goes) has gone.
 */
export async function freshPhoneAtEveryLoad(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    try {
      localStorage.removeItem(key);
    } catch {
      // A page without storage of its own (about:blank, data:) holds no run.
    }
  }, RUN_STORAGE_KEY);
}

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('[data-route]:visible');
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The amounts of the sales list, in list order, as shown ("R$ 12.34" -> 12.34). */
export async function listedAmounts(page: Page): Promise<number[]> {
  const texts = await page.getByRole('region', { name: 'Últimas vendas' }).getByRole('listitem').allInnerTexts();
  return texts.map((text) => Number(/R\$ (\d+\.\d{2})/.exec(text)![1]));
}

export async function shownTotal(page: Page): Promise<number> {
  const text = await page.getByTestId('sales-total').innerText();
  return Number(/R\$\s*(\d+\.\d{2})/.exec(text)![1]);
}

/** The dashboard's sales and total, as shown. */
export interface Run {
  amounts: number[];
  total: number;
}

/** The run as the dashboard shows it, once its list is on screen. */
export async function shownRun(page: Page): Promise<Run> {
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  return { amounts: await listedAmounts(page), total: await shownTotal(page) };
}

/** The name of the app, alone in the document title on the dashboard and after every other screen's title. */
export const APP_TITLE = 'Quiravo - Estabelecimento';

/** The virtual card's QR image, a button named for what a tap does. */
export const QR_CARD_BUTTON = 'Ler o cartão e digitar o valor';

/** What screen readers hear from the snack bars, in the run's one live region. */
export const liveRegion = (page: Page) => page.locator('[data-live-region]');

/**
 * Resolves once every animation and transition that has an end has finished: a sliding bar, the
 * notice popping in. Endless ones (a shimmer) are left alone. Runs on the document's timeline,
 * which Playwright's clock does not drive.
 */
export function animationsDone(page: Page): Promise<void> {
  return page.evaluate(async () => {
    for (let round = 0; round < 10; round++) {
      // A style change not yet computed starts its transition here.
      document.documentElement.getBoundingClientRect();
      const ending = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
      if (ending.length === 0) return;
      await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}
