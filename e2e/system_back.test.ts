/*
 * Presses the browser's back and checks what it takes away: an open notice first, then the top
 * screen, and nothing once the dashboard is alone. A mark on window lives only as long as the
 * document, so finding it afterwards proves that the app was not loaded again.
 */
import { closeNotice, heading, shownTotal } from './app.fixture';
import { expect, test } from './test.fixture';

// The app must not unload on a back: the screen it was on would go.
const markRun = (page: import('@playwright/test').Page) => page.evaluate(() => Object.assign(window, { sameRun: true }));
/**
 * A newly loaded document lacks the property, and the strict comparison turns that into false.
 */
const sameRun = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun === true);

test('back with the notice open closes it and stays on the dashboard; alone on the stack, back keeps the app', async ({ page }) => {
  await page.goto('/home');
  const notice = page.getByRole('dialog', { name: 'Atenção!' });
  await expect(notice).toBeVisible();
  await markRun(page);
  const total = await shownTotal(page);

  await page.goBack();
  await expect(notice).toBeHidden();
  await expect(page).toHaveURL(/\/home$/);
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  expect(await shownTotal(page)).toBe(total);

  // Pressed twice, because a single spare history entry would absorb one back and let the next one
  // leave the app.
  for (let press = 0; press < 2; press++) {
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  expect(await sameRun(page)).toBe(true);
  expect(await shownTotal(page)).toBe(total);
  await expect(notice).toHaveCount(0);
});

test('back with the notice open over another screen closes the notice and leaves that screen on top', async ({ page }) => {
  await page.goto('/settings');
  const notice = page.getByRole('dialog', { name: 'Atenção!' });
  await expect(notice).toBeVisible();
  await page.goBack();
  await expect(notice).toBeHidden();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByText('Página em construção')).toBeVisible();

  // Without a dialog, back removes the top page, as before.
  await page.goBack();
  // The test entered at /settings and never visited the dashboard, so the app itself must have
  // placed it beneath.
  await expect(page).toHaveURL(/\/home$/);
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
});

test('a reload keeps one guard below the app: back after it still stays in the app', async ({ page }) => {
  await page.goto('/home');
  await closeNotice(page);
  await page.reload();
  // The run goes on: its dashboard, without a second notice.
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Set after the reload, as an earlier mark would have gone with the old document.
  await markRun(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  expect(await sameRun(page)).toBe(true);
});
