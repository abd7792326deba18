import { expect, test } from './test.fixture';
import { walkEveryState } from './screen_states.fixture';
import { SMALLEST_TEXT_PX } from '../src/app/theme/text.theme';
import { setTextScale, shrunkBelow, textOutOfBox, wordsBroken } from './text_fit.fixture';

/** The controls a finger or the keyboard can reach on what is shown now: a dialog's, if one is open. */
const CONTROLS = 'button, input, [role="button"], a[href], [tabindex="0"]';

test('every control has a hit area of at least 48 × 48 px around its centre', async ({ page, road }) => {
  test.setTimeout(120_000);
  await walkEveryState(road, async (state) => {
    const small = await page.evaluate((selector) => {
      const layer = document.querySelector('[role="dialog"]') ?? document;
      const misses: string[] = [];
      for (const control of Array.from(layer.querySelectorAll<HTMLElement>(selector))) {
        if (!control.checkVisibility() || control.closest('[inert]')) continue;
        // A control of a list that scrolls (the dashboard's rows) is measured where a finger finds it.
        control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = control.getBoundingClientRect();
        const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
        const reach = 23.5;
        const points = [
          [-reach, -reach],
          [0, -reach],
          [reach, -reach],
          [-reach, 0],
          [reach, 0],
          [-reach, reach],
          [0, reach],
          [reach, reach],
        ];
        const missed = points.filter(([dx, dy]) => {
          const hit = document.elementFromPoint(cx + dx, cy + dy);
          // Over the screen for a moment: a snack bar (a tap sends it away) and the tooltip of a
          // button that the test's pointer left hovering.
          return !hit || (!control.contains(hit) && !hit.closest('[role="tooltip"], [data-bar]'));
        });
        if (missed.length)
          misses.push(`${control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName} (${Math.round(box.width)}×${Math.round(box.height)})`);
      }
      return misses;
    }, CONTROLS);
    expect(small, state).toEqual([]);
  });
});

const INSETS = { top: 44, right: 24, bottom: 34, left: 24 };

test('with a notch, rounded corners and a gesture bar, no control, title, heading or bar lies under an inset', async ({ page, road }) => {
  test.setTimeout(120_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never);
  await walkEveryState(road, async (state) => {
    const under = await page.evaluate(
      ({ selector, insets }) => {
        const [width, height] = [document.documentElement.clientWidth, document.documentElement.clientHeight];
        const out: string[] = [];
        for (const element of Array.from(document.querySelectorAll<HTMLElement>(`${selector}, h1, h2, [data-bar], [data-testid="sales-total"]`))) {
          if (!element.checkVisibility() || element.closest('[inert]')) continue;
          // What scrolls into view stops short of the insets, as a Tab scrolls it.
          element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
          const box = element.getBoundingClientRect();
          if (box.width <= 1 || box.height <= 1) continue;
          if (box.top < insets.top || box.left < insets.left || box.right > width - insets.right || box.bottom > height - insets.bottom) {
            out.push(
              `${element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName} at ${Math.round(box.left)},${Math.round(box.top)}–${Math.round(box.right)},${Math.round(box.bottom)}`,
            );
          }
        }
        return out;
      },
      { selector: CONTROLS, insets: INSETS },
    );
    expect(under, state).toEqual([]);
  });
});

// At the default size too: a long title or amount is fitted there, not cut.
for (const scale of [1, 2, 3]) {
  for (const width of [320, 360]) {
    test(`at ${scale * 100} % text and ${width} px wide no text runs out of its box, no word breaks, no screen scrolls sideways`, async ({ page, road }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height: 740 });
      await setTextScale(page, scale);
      await walkEveryState(road, async (state) => {
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize), state).toBe(`${16 * scale}px`);
        // At the default size a sale's name too long for its row ends in an ellipsis, as given.
        expect.soft(await textOutOfBox(page, { ellipsisIn: scale === 1 ? '[aria-label="Últimas vendas"] li' : undefined }), state).toEqual([]);
        // Lines break between words, never inside one or at the hyphen of "NFC-e"; what is scaled
        // down to fit stays at the theme's smallest size or above.
        expect.soft(await wordsBroken(page), `${state}: words broken`).toEqual([]);
        expect.soft(await shrunkBelow(page, SMALLEST_TEXT_PX), `${state}: shrunk below ${SMALLEST_TEXT_PX} px`).toEqual([]);
      });
    });
  }
}
