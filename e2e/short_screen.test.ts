/*
 * Checks that small viewports with enlarged text leave nothing out of reach. Both groups set the
 * text scale before a screen is opened. The first wheels the dashboard down to its last sale and
 * hit-tests that row; the second walks the screen states and asks outOfReach about each one.
 */
import { closeNotice } from './app.fixture';
import { walkEveryState } from './screen_states.fixture';
import { expect, test } from './test.fixture';
import { outOfReach, setTextScale } from './text_fit.fixture';

test.describe('a phone held sideways (740 × 360)', () => {
  test.use({ viewport: { width: 740, height: 360 } });

  // At 300 % one row is taller than the room left: each of its lines is reached below.
  for (const scale of [1, 2]) {
    test(`at ${scale * 100} % text the dashboard's header scrolls away with the list, down to the last sale`, async ({ page }) => {
      await setTextScale(page, scale);
      await page.goto('/home');
      await closeNotice(page);
      const rows = page.getByRole('region', { name: 'Últimas vendas' }).getByRole('listitem');
      // A locator is resolved anew at each use, so while the list was still filling, `last` would
      // mean an earlier row.
      await expect(rows).toHaveCount(11);
      const last = rows.last();
      // Swipes over the header, as a user does with the list out of sight.
      await page.mouse.move(370, 150);
      // Each try wheels 200 px further and gives the whole row 250 ms to show, so the distance
      // need not be known beforehand.
      await expect(async () => {
        await page.mouse.wheel(0, 200);
        await expect(last).toBeInViewport({ ratio: 1, timeout: 250 });
      }).toPass({ timeout: 10_000 });
      await expect(page.getByText('Total de Vendas')).not.toBeInViewport();
      // In sight and not under the navigation bar.
      const uncovered = await last.evaluate((row) => {
        const box = row.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + 10, box.top + box.height / 2);
        return !!hit && row.contains(hit);
      });
      expect(uncovered).toBe(true);
    });
  }
});

for (const { held, viewport, scales } of [
  { held: 'sideways (740 × 360)', viewport: { width: 740, height: 360 }, scales: [1, 2, 3] },
  { held: 'upright (320 × 740)', viewport: { width: 320, height: 740 }, scales: [2, 3] },
]) {
  test.describe(`a phone held ${held}`, () => {
    test.use({ viewport });
    for (const scale of scales) {
      test(`at ${scale * 100} % text every text, control and heading of every screen state can be brought into view`, async ({ page, road }) => {
        test.setTimeout(120_000);
        await setTextScale(page, scale);
        await walkEveryState(road, async (state) => {
          // A soft failure lets the walk go on, so one run names every state with something out of
          // reach.
          expect.soft(await outOfReach(page), state).toEqual([]);
        });
      });
    }
  });
}
