// Forced colours (Windows high contrast, some Android themes) drop fills, shadows and background
// images: whatever a control draws only with them vanishes. On every screen state each control
// must keep an edge in a colour that forced colours chose, and the navigation bar must not keep
// colours of its own.

import { Waits } from '../src/waits';
import { INVOICE } from './road.walk';
import { expect, test } from './test.fixture';
import { walkEveryState } from './screen_states.fixture';

test.use({ forcedColors: 'active' });

/** What must keep a visible edge: every button, the dialog, the snack bar, the PIN boxes and the amount box. */
const CONTROLS = 'button, [role="button"], [role="dialog"], [data-snack-bar], [data-pin-box], .MuiOutlinedInput-notchedOutline';

interface Edgeless {
  readonly what: string;
  readonly outline: string;
  readonly border: string;
}

test('every control keeps an edge on every screen state', async ({ page, road }) => {
  test.setTimeout(120_000);
  const found: Record<string, Edgeless[]> = {};
  await walkEveryState(road, async (state) => {
    found[state] = await page.evaluate((selector) => {
      const canvas = getComputedStyle(document.body).backgroundColor;
      const seen = (color: string) => color !== canvas && !/^rgba\(.*, 0\)$/.test(color) && color !== 'transparent';
      const drawn = (style: string, width: string, color: string) => style !== 'none' && style !== 'hidden' && parseFloat(width) >= 1 && seen(color);
      const edgeless: { what: string; outline: string; border: string }[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || element.closest('[inert]')) continue;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const s = getComputedStyle(element);
        const outline = drawn(s.outlineStyle, s.outlineWidth, s.outlineColor);
        const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
        const border = sides.every((side) => drawn(s[`border${side}Style`], s[`border${side}Width`], s[`border${side}Color`]));
        if (!outline && !border) {
          edgeless.push({
            what: element.getAttribute('aria-label') ?? element.getAttribute('role') ?? (element.textContent?.trim().slice(0, 30) || element.tagName),
            outline: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`,
            border: `${s.borderTopStyle} ${s.borderTopWidth} ${s.borderTopColor}`,
          });
        }
      }
      return edgeless;
    }, CONTROLS);
  });
  expect(Object.keys(found)).toContain('reader, camera refused');
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((state) => [state, []])));
});

test('the navigation bar draws its notch, edge and icons in system colours, the active icon apart', async ({ page, road }) => {
  await road.open('/home');
  const bar = await page.getByRole('navigation', { name: 'Navegação' }).evaluate((nav) => {
    const canvas = getComputedStyle(document.body).backgroundColor;
    const style = (selector: string) => getComputedStyle(nav.querySelector(selector)!);
    const entry = (name: string) => getComputedStyle(nav.querySelector(`[aria-label="${name}"] path`)!).fill;
    return {
      canvas,
      notchFill: style('[data-notch-fill]').fill,
      notchEdge: style('[data-notch-edge]').stroke,
      // The first button is the left entry; its parent is the bar's left side.
      sideEdge: getComputedStyle(nav.querySelector('button')!.parentElement!).borderTopColor,
      home: entry('Home'),
      settings: entry('Configurações'),
      scan: getComputedStyle(nav.querySelector('[aria-label="Ler QR Code"] path')!).fill,
    };
  });
  // The notch is the page's own background, edged like the bar's two sides.
  expect(bar.notchFill).toBe(bar.canvas);
  for (const edge of [bar.notchEdge, bar.sideEdge, bar.home, bar.settings, bar.scan]) expect(edge).not.toBe(bar.canvas);
  expect(bar.notchEdge).toBe(bar.sideEdge);
  // The active entry (Home) stands apart from the other.
  expect(bar.home).not.toBe(bar.settings);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the bars' icons show in ${colorScheme} forced colours`, async ({ page, road, time }) => {
    await page.emulateMedia({ colorScheme, forcedColors: 'active' });
    const bar = page.locator('[data-bar]');
    /** The icon's fill and the bar's text, against the system's background. */
    const iconColours = () =>
      bar.evaluate((element) => ({
        canvas: getComputedStyle(document.body).backgroundColor,
        icon: getComputedStyle(element.querySelector('svg path')!).fill,
        text: getComputedStyle(element.querySelector('[data-snack-bar] div div')!).color,
      }));
    await road.open();
    await road.scanCard();
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(bar).toContainText('Digite um valor');
    const warning = await iconColours();
    expect(warning.icon).not.toBe(warning.canvas);
    expect(warning.icon).toBe(warning.text);

    await road.typeAmount('1234', 'R$ 12,34');
    await road.typePin();
    await road.awaitReceipt();
    await road.attachInvoice(INVOICE.denied);
    await page.getByRole('button', { name: 'Cancelar venda' }).click(await time.pass(Waits.invoiceAnalysis));
    await expect(bar).toContainText('Venda cancelada com sucesso.');
    const success = await iconColours();
    expect(success.icon).not.toBe(success.canvas);
    expect(success.icon).toBe(success.text);
  });
}
