import { closeNotice, expect, test } from './app.fixture';
import { installCamera } from './camera.fixture';
import { serviceWorkerInControl, walkRoad } from './road.fixture';

test('after one visit the whole app works with the network off, from a cold start', async ({ page, context }) => {
  test.setTimeout(120_000);
  await installCamera(page);
  await page.goto('/home');
  await closeNotice(page);
  await serviceWorkerInControl(page);

  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
  await page.reload();
  await closeNotice(page);
  expect(await walkRoad(page, 'denied')).toEqual([
    '/home',
    '/qr-code/insert-value',
    '/qr-code/insert-password',
    '/qr-code/transaction-check',
    '/home/transaction-confirmation',
    '/qr-code/transaction-denied',
    '/home',
  ]);
  expect(await walkRoad(page, 'approved')).toContain('/qr-code/transaction-approved');

  // A new window of the installed app, offline: every other screen opens by its address.
  const other = await context.newPage();
  for (const [address, text] of [
    ['/qr-code', 'KB7R4TM'],
    ['/places', 'Estabelecimentos Credenciados'],
    ['/settings', 'Página em construção'],
  ] as const) {
    await other.goto(address);
    await closeNotice(other);
    await expect(other.getByText(text).first(), address).toBeVisible();
  }
  // A file that was never built is not the app, offline either.
  const missing = await other.goto('/robots-missing.txt').catch(() => null);
  expect(missing?.ok() ?? false).toBe(false);
  expect(failed.filter((line) => !line.includes('robots-missing'))).toEqual([]);
});
