// With a larger text size titles and labels grow: they wrap to more lines before they shrink, and
// shrink only as far as a word wider than its line needs, never below the theme's smallest size.

import type { Locator, Page } from '@playwright/test';
import { SMALLEST_TEXT_PX } from '../src/app/theme/text.theme';
import { heading } from './app.fixture';
import { Waits } from '../src/waits';
import type { Road } from './road.fixture';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';
import { growthOf, setTextScale } from './text_fit.fixture';

interface Case {
  readonly width: number;
  readonly scale: number;
  /** The least growth over the default size: the scale itself where each word fits its line. */
  readonly grows: number;
}

interface Screen {
  readonly screen: string;
  readonly text: string;
  readonly reach: (road: Road) => Promise<void>;
  readonly cases: readonly Case[];
}

const SCREENS: readonly Screen[] = [
  {
    screen: 'settings',
    text: 'Configurações',
    reach: (road) => road.open('/settings'),
    cases: [
      { width: 320, scale: 2, grows: 2 },
      { width: 360, scale: 2, grows: 2 },
    ],
  },
  {
    screen: 'amount entry',
    text: 'Valor do Pagamento',
    reach: async (road) => {
      await road.open('/home');
      await road.scanCard();
    },
    cases: [
      { width: 320, scale: 2, grows: 2 },
      { width: 360, scale: 2, grows: 2 },
    ],
  },
  {
    screen: 'denied verdict',
    text: 'CANCELAR VENDA',
    reach: async (road) => {
      await road.open('/home');
      await road.payTwelveThirtyFour();
      await road.attachInvoice(INVOICE.denied);
      await expect(road.page.getByRole('button', { name: 'Cancelar venda' })).toBeVisible(await road.time.pass(Waits.invoiceAnalysis));
    },
    cases: [
      { width: 320, scale: 2, grows: 2 },
      { width: 360, scale: 2, grows: 2 },
      { width: 360, scale: 3, grows: 3 },
    ],
  },
  {
    // "Estabelecimentos" alone is wider than a 320-px line from 200 %: that word shrinks it, no more.
    screen: 'places',
    text: 'Estabelecimentos Credenciados',
    reach: (road) => road.open('/places'),
    cases: [
      { width: 320, scale: 1, grows: 0.85 },
      { width: 360, scale: 1, grows: 1 },
      { width: 320, scale: 2, grows: 1.65 },
      { width: 360, scale: 2, grows: 1.9 },
    ],
  },
];

/** How many lines the text of the element takes. */
const linesOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.bottom))).size;
  });

for (const { screen, text, reach, cases } of SCREENS) {
  test.describe(`${screen}: "${text}"`, () => {
    for (const { width, scale, grows } of cases) {
      test(`at ${scale * 100} % text and ${width} px wide it grows ${grows}× or more, at ${SMALLEST_TEXT_PX} px or larger`, async ({ page, road }) => {
        await page.setViewportSize({ width, height: 740 });
        await setTextScale(page, scale);
        await reach(road);
        const label = page.getByText(text, { exact: true });
        await expect(label).toBeVisible();
        const growth = await growthOf(label, scale);
        expect(growth).toBeGreaterThanOrEqual(grows - 0.005);
        // The size drawn: the given size grown.
        const given = await label.evaluate((element, scale) => parseFloat(getComputedStyle(element).fontSize) / scale, scale);
        expect(given * growth).toBeGreaterThanOrEqual(SMALLEST_TEXT_PX);
      });
    }
  });
}

test.describe('places', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('at the default size on 320 px the title takes two lines rather than shrinking to fit one', async ({ page, road }) => {
    await road.open('/places');
    await expect(heading(page, 'Estabelecimentos Credenciados')).toBeVisible();
    expect(await linesOf(page, 'Estabelecimentos Credenciados')).toBe(2);
  });
});

test.describe('verdicts', () => {
  /** The widest space between two words of one line of the verdict's message, in its own font size. */
  const widestGap = (title: Locator) =>
    title.evaluate((title) => {
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      const words: DOMRect[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          words.push(range.getBoundingClientRect());
        }
      }
      const em = parseFloat(getComputedStyle(title).fontSize) * (title.firstElementChild as HTMLElement).currentCSSZoom;
      let widest = 0;
      for (let index = 1; index < words.length; index++) {
        const [before, after] = [words[index - 1], words[index]];
        if (Math.abs(before.bottom - after.bottom) < 1) widest = Math.max(widest, after.left - before.right);
      }
      return widest / em;
    });

  const DENIED = 'Nossa Inteligência Artificial encontrou um possível produto proibido';
  for (const { scale, width, align, gapAtMost } of [
    // As given: justified.
    { scale: 1, width: 360, align: 'justify', gapAtMost: undefined },
    // Large: a word's space apart, as a line that starts at the left sets them.
    { scale: 2, width: 320, align: 'start', gapAtMost: 0.4 },
    { scale: 3, width: 320, align: 'start', gapAtMost: 0.4 },
    { scale: 3, width: 360, align: 'start', gapAtMost: 0.4 },
  ] as const) {
    test(`at ${scale * 100} % text and ${width} px wide the denied verdict is set ${align}`, async ({ page, road }) => {
      await page.setViewportSize({ width, height: 740 });
      await setTextScale(page, scale);
      await road.open('/qr-code/transaction-denied');
      const title = page.getByRole('heading', { name: new RegExp(`^${DENIED}`) });
      await expect(title).toBeVisible(await road.time.pass(Waits.invoiceAnalysis));
      expect(await title.evaluate((element) => getComputedStyle(element).textAlign)).toBe(align);
      if (gapAtMost !== undefined) expect(await widestGap(title)).toBeLessThanOrEqual(gapAtMost);
    });
  }
});
