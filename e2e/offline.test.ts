import { heading, shownTotal } from './app.fixture';
import { serviceWorkerInControl } from './road.fixture';
import { roadAddresses } from './road.walk';
import { expect, test } from './test.fixture';

// The one walk of the whole road, to both verdicts, with the app's waits in real time.
test.use({ realTime: true });

test('after one visit the whole app works with the network off, from a cold start', async ({ page, context, road }) => {
  test.setTimeout(120_000);
  await road.open();
  await serviceWorkerInControl(page);

  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
  await page.reload();
  // A reload goes on with the run: its dashboard, without a second notice.
  await expect(heading(page, 'ÚLTIMAS VENDAS')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await road.walk('denied')).toEqual(roadAddresses('denied'));
  expect(await road.walk('approved')).toEqual(roadAddresses('approved'));

  // The installed app closed and launched again, offline: it goes on with the run, and every
  // other screen opens by its address.
  const total = await shownTotal(page);
  await page.close();
  const other = await context.newPage();
  other.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
  for (const [address, text] of [
    ['/qr-code', 'KB7R4TM'],
    ['/places', 'Estabelecimentos Credenciados'],
    ['/settings', 'Página em construção'],
  ] as const) {
    await other.goto(address);
    await expect(other.getByText(text).first(), address).toBeVisible();
    await expect(other.getByRole('dialog'), address).toHaveCount(0);
  }
  await other.goto('/home');
  expect(await shownTotal(other)).toBe(total);
  // A file that was never built is not the app, offline either.
  const missing = await other.goto('/robots-missing.txt').catch(() => null);
  expect(missing?.ok() ?? false).toBe(false);
  expect(failed.filter((line) => !line.includes('robots-missing'))).toEqual([]);
});
