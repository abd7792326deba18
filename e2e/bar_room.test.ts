/*
 * Checks that the bar marked data-bar covers no control of the screen on top, and that the focused
 * element can still be tapped at its centre. Each case gives a text size and a walk to one screen,
 * and one shared test body sets the size, opens the app, takes the walk and measures. The
 * measuring runs inside the page and returns names, so a failure lists what is covered.
 */
import type { Page } from '@playwright/test';
import { Waits } from '../src/waits';
import { animationsDone, heading } from './app.fixture';
import { type Road } from './road.fixture';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';

/**
 * What a shown bar hides on the screen on top: the controls whose box it overlaps, and the focused
 * element when a tap at its centre would not reach it.
 */
const hiddenByBar = (page: Page) =>
  page.evaluate(() => {
    // A missing bar yields an entry of its own, so the caller's comparison with an empty list
    // fails instead of passing with nothing measured.
    const bar = document.querySelector('[data-bar]');
    if (!bar) return ['no bar shown'];
    const barBox = bar.getBoundingClientRect();
    const screen = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).find((slot) => slot.checkVisibility())!;
    const name = (element: Element) => element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName;
    // A control scrolled out of its screen's box is out of sight, not under the bar.
    const screenBottom = screen.getBoundingClientRect().bottom;
    const hidden = Array.from(screen.querySelectorAll('button, input, a[href], [role="button"], [tabindex="0"]'))
      .filter((control) => {
        const box = control.getBoundingClientRect();
        const bottom = Math.min(box.bottom, screenBottom);
        // Strict comparisons let edges touch: a control ending at 700 is clear of a bar starting
        // at 700. The clipped bottom matters too: a box from 650 to 760 in a screen ending at 700
        // counts as ending at 700.
        return box.width > 0 && bottom > box.top && bottom > barBox.top && box.top < barBox.bottom && box.right > barBox.left && box.left < barBox.right;
      })
      .map(name);
    const focused = document.activeElement;
    if (focused && focused !== document.body && screen.contains(focused)) {
      const box = focused.getBoundingClientRect();
      // Both calls use viewport coordinates, so no scroll offset is needed. Outside the viewport
      // the hit is null, reported as "nothing"; a hit on a child, such as an icon, counts as
      // reaching the element.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!hit || !focused.contains(hit)) hidden.push(`focused ${name(focused)}, under ${hit ? name(hit) : 'nothing'}`);
    }
    return hidden;
  });

const denied = async (road: Road) => {
  await road.payTwelveThirtyFour();
  await road.attachInvoice(INVOICE.denied);
  // The argument is awaited before the click begins, so pass has finished by then and its result
  // becomes the click's options.
  await road.page.getByRole('button', { name: 'Cancelar venda' }).click(await road.time.pass(Waits.invoiceAnalysis));
};

/** Screens with a bar over them: how each is reached from the dashboard, at a text size. */
const CASES: readonly [string, number, (road: Road) => Promise<void>][] = [
  [
    'amount entry, "Pagar" with no amount, at 200 % text',
    32,
    async ({ page, camera }) => {
      await camera.show('cartao-beneficiario');
      await page.getByRole('button', { name: 'Ler QR Code' }).click();
      await expect(heading(page, 'Valor do Pagamento')).toBeVisible();
      await page.getByRole('button', { name: 'Pagar' }).click();
      await expect(page.getByRole('button', { name: 'Pagar' })).toBeFocused();
    },
  ],
  ['denied verdict, sale cancelled', 16, denied],
  ['denied verdict, sale cancelled, at 200 % text', 32, denied],
  [
    'dashboard, after the cancellation',
    16,
    async (road) => {
      await denied(road);
      await expect(heading(road.page, 'ÚLTIMAS VENDAS')).toBeVisible(await road.time.pass(Waits.afterCancel));
      // Focus is placed by hand so that the centre-tap check has an element to test.
      await road.page.getByRole('button', { name: 'Ler QR Code' }).focus();
    },
  ],
];

for (const [name, fontSize, reach] of CASES) {
  test(`${name}: the bar hides no control and not the one with the focus`, async ({ page, road }) => {
    const cdp = await page.context().newCDPSession(page);
    // Set before the app opens, so the first layout already uses this size; 32 is twice the 16 of
    // the plain cases.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
    await road.open();
    await reach(road);
    await expect(page.locator('[data-bar]')).toBeVisible();
    // The boxes are read once, without retries, so a bar still moving would be measured in the
    // wrong place.
    await animationsDone(page);
    expect(await hiddenByBar(page)).toEqual([]);
  });
}
