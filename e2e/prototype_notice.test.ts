// The notice shown at start: on a short screen with a larger text size its text shows and scrolls,
// from the keyboard too; its "site" opens the sample kit.

import type { Page } from '@playwright/test';
import { expect, test } from './test.fixture';
import { setTextScale } from './text_fit.fixture';

/**
 * The notice's text, line by line. The first entry also sets how many characters are measured on
 * the short screens, so it has to match the start of the paragraph exactly.
 */
const LINES = [
  'App protótipo,',
  'desenvolvido para o',
  'Hackathon Corvelina Smart "Food Service"',
  '(Assistência Social) 2021.',
  'Nem todas as funcionalidades estão disponíveis ainda.',
  'Siga as instruções no site para utilização.',
];

const notice = (page: Page) => page.getByRole('dialog', { name: 'Atenção!' });
const sign = (page: Page) => notice(page).locator('svg');

test.describe('on a short screen with a larger text size', () => {
  for (const viewport of [
    { width: 640, height: 320 },
    { width: 740, height: 360 },
  ]) {
    for (const scale of [2, 3]) {
      test(`${viewport.width} × ${viewport.height} at ${scale * 100} %: the text, not the sign, fills the box, and the keyboard scrolls it after "Ok"`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        await setTextScale(page, scale);
        await page.goto('/home');
        const text = notice(page).getByRole('region', { name: 'Texto do aviso' });
        await expect(text).toBeVisible();
        await expect(sign(page)).toHaveCount(0);
        // The title and the first line in sight at the top of the box.
        await expect(notice(page).getByRole('heading', { name: 'Atenção!' })).toBeInViewport();
        // One paragraph holds all the lines, so its own box cannot tell where the first one lies.
        // A range over the first 14 characters, "App protótipo,", gives that line's rectangle.
        // This needs the paragraph to begin with a text node at least that long.
        const first = await text.evaluate((box, line) => {
          const paragraph = box.querySelector('p')!;
          const range = document.createRange();
          range.setStart(paragraph.firstChild!, 0);
          range.setEnd(paragraph.firstChild!, line.length);
          const [shown, inside] = [range.getBoundingClientRect(), box.getBoundingClientRect()];
          return shown.top >= inside.top && shown.bottom <= inside.bottom;
        }, LINES[0]);
        expect(first).toBe(true);

        // Tab round to "Ok", then once more: back to the text, which the arrow keys scroll.
        const ok = notice(page).getByRole('button', { name: 'Ok' });
        // Focus is tested before each press, so the loop stops on "Ok" without passing it. After
        // five presses it gives up, and the next expectation fails instead of the loop running on.
        for (let press = 0; press < 5 && !(await ok.evaluate((button) => button === document.activeElement)); press++) await page.keyboard.press('Tab');
        await expect(ok).toBeFocused();
        await page.keyboard.press('Tab');
        await expect(text).toBeFocused();
        // Without overflow the box would count as scrolled to its end from the start, and the
        // check after the End key would prove nothing.
        expect(await text.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
        await page.keyboard.press('End');
        // Scroll positions can be fractions, hence the rounding up and the pixel of tolerance:
        // 199.4 + 100 becomes 300, enough for a height of 301.
        await expect.poll(() => text.evaluate((box) => Math.ceil(box.scrollTop + box.clientHeight) >= box.scrollHeight - 1)).toBe(true);
        await expect(notice(page).getByText('para utilização.', { exact: false })).toBeInViewport();
      });
    }
  }
});

test.describe('as given', () => {
  // Neither a low screen nor large text alone removes the sign: 740 × 360 keeps it at normal size,
  // and 360 × 740 keeps it at three times the size.
  for (const { viewport, scale } of [
    { viewport: { width: 360, height: 740 }, scale: 1 },
    { viewport: { width: 740, height: 360 }, scale: 1 },
    { viewport: { width: 360, height: 740 }, scale: 3 },
  ]) {
    test(`${viewport.width} × ${viewport.height} at ${scale * 100} %: the sign shows above the title`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await setTextScale(page, scale);
      await page.goto('/home');
      await expect(sign(page)).toBeVisible();
      // The size is the same in all three cases, so the sign does not grow with the text scale.
      await expect(sign(page)).toHaveCSS('font-size', '72px');
    });
  }
});

test('its "site" opens the sample kit in a tab of its own; the text reads as before', async ({ page }) => {
  await page.goto('/home');
  const paragraph = notice(page).locator('p');
  // The rendered text is read so that line breaks made by elements separate the words. White space
  // is normalised before comparing, so this checks the words and their order, not where the lines
  // break.
  await expect(paragraph).toHaveText(LINES.join('\n'), { useInnerText: true });
  const site = notice(page).getByRole('link', { name: 'site', exact: true });
  await expect(site).toHaveAttribute('target', '_blank');
  await expect(site).toHaveAttribute('rel', 'noopener');
  // The listener is set up before the click, since a tab opened first would be missed.
  const [kit] = await Promise.all([page.context().waitForEvent('page'), site.click()]);
  await kit.waitForLoadState();
  expect(new URL(kit.url()).pathname).toBe('/instrucoes.html');
  await expect(kit).toHaveTitle('Quiravo - Estabelecimento: kit de exemplo');
  // The app stays where it was, the notice still open.
  await expect(notice(page)).toBeVisible();
});
