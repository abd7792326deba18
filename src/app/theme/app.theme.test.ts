/*
 * Checks the themes by the values they end up with: text sizes, colours, contrast ratios and
 * motion settings. `contrast` compares two opaque colours, so a translucent icon colour first goes
 * through `over`, which flattens it onto its bar. The theme getters return stored objects that the
 * cases share, so a case must not alter the theme it reads.
 */
import { MyAppTheme } from './app.theme';
import { MyTextTheme, type TextRole } from './text.theme';

/** WCAG contrast ratio of two opaque colours given as #RRGGBB. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the '#' and take two hex digits each, so a short form such as #FFF
    // would yield NaN. Each channel is scaled to 0–1 and made linear before weighting.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Lighter first, so the ratio is at least 1 whichever way round the colours are passed; white
  // and black give 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** A colour given as #RRGGBB or rgba(), laid over an opaque #RRGGBB: the opaque colour seen. */
function over(color: string, background: string): string {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (!rgba) return color;
  const [r, g, b, a] = rgba.slice(1).map(Number);
  const below = [1, 3, 5].map((i) => parseInt(background.slice(i, i + 2), 16));
  // White at 0.65 over #32782F: red is 255 × 0.65 + 50 × 0.35 = 183.25, rounded to 183, and the
  // whole colour becomes #b7d0b6. Padding keeps a channel below 16 two digits wide, as `contrast`
  // reads fixed positions.
  const mixed = [r, g, b].map((value, i) => Math.round(value * a + below[i] * (1 - a)));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

const WHITE = '#FFFFFF';
const LIGHT_GREY = '#EAEAEA';

describe('MyAppTheme', () => {
  it('sizes every text style in rem: the given pixels at the default 16-px root', () => {
    const { typography } = MyAppTheme.lightTheme;
    for (const [role, style] of Object.entries(MyTextTheme.lightTextTheme) as [TextRole, { fontSize: number }][]) {
      expect(typography[role].fontSize, role).toBe(`${style.fontSize / 16}rem`);
    }
  });

  it('keeps the given greens, and the black icons of the navigation bar, at default settings', () => {
    const { palette } = MyAppTheme.lightTheme;
    expect([palette.primary.main, palette.success.main, palette.dashboardTitle]).toEqual(['#47AB43', '#43A047', '#3B8D37']);
    expect(palette.navigationIcon).toEqual({ active: '#000000', inactive: 'rgba(0, 0, 0, 0.38)' });
  });

  it('with more contrast draws the navigation icons at 4.5:1 (active) and 3:1 (inactive) on the darker bar', () => {
    const { palette } = MyAppTheme.moreContrastTheme;
    const bar = palette.primary.main;
    expect(contrast(over(palette.navigationIcon.active, bar), bar)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(over(palette.navigationIcon.inactive, bar), bar)).toBeGreaterThanOrEqual(3);
  });

  it('with more contrast darkens the greens, and only them, until their text reads at 4.5:1 and black icons on the bar at 3:1', () => {
    const { palette } = MyAppTheme.moreContrastTheme;
    const given = MyAppTheme.lightTheme.palette;
    // Soft expectations let one run report every pair that falls short, not just the first.
    expect.soft(contrast(WHITE, palette.primary.main)).toBeGreaterThanOrEqual(4.5);
    expect.soft(contrast(palette.primary.main, LIGHT_GREY)).toBeGreaterThanOrEqual(4.5);
    expect.soft(contrast(palette.primary.main, palette.surface!)).toBeGreaterThanOrEqual(4.5);
    expect.soft(contrast(palette.dashboardTitle, LIGHT_GREY)).toBeGreaterThanOrEqual(4.5);
    expect.soft(contrast(WHITE, palette.success.main)).toBeGreaterThanOrEqual(4.5);
    expect.soft(contrast('#000000', palette.primary.main)).toBeGreaterThanOrEqual(3);
    expect([palette.error.main, palette.secondary.main, palette.secondary.contrastText, palette.surface]).toEqual([
      given.error.main,
      given.secondary.main,
      given.secondary.contrastText,
      given.surface,
    ]);
  });

  it('for reduced motion turns the toolkit transitions and ripples off, on the theme it is given', () => {
    const base = MyAppTheme.lightTheme;
    const still = MyAppTheme.forPreferences(base, { moreContrast: false, reducedMotion: true });
    expect(still.transitions.create(['opacity'])).toBe('none');
    expect(still.components?.MuiButtonBase?.defaultProps?.disableRipple).toBe(true);
    expect(still.palette.primary.main).toBe(base.palette.primary.main);
    // `toBe` compares identity: with both preferences off, the base theme comes back itself, not a
    // rebuilt copy.
    expect(MyAppTheme.forPreferences(base, { moreContrast: false, reducedMotion: false })).toBe(base);
  });
});
