/*
 * Sets a window width, reads the shared constants and compares them with a table. The constants
 * are computed once, so every test must begin without a shared instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OrvoThemeConstants } from './constants.theme';

/**
 * At 1200 the factors 0.005, 0.01 and 0.02 give 6, 12 and 24. At 1800 the large margin would be 36
 * and stops at 30; at 360 the lower bounds apply.
 */
const widths: [number, number[]][] = [
  // width: marginSM, marginMD, marginLG, paddingSM, paddingMD, paddingLG, borderRadiusSM, borderRadiusMD
  [0, [5, 10, 20, 5, 10, 20, 10, 20]],
  [360, [5, 10, 20, 5, 10, 20, 10, 20]],
  [1000, [5, 10, 20, 5, 10, 20, 10, 20]],
  [1200, [6, 12, 24, 6, 12, 24, 12, 24]],
  [1800, [9, 18, 30, 9, 18, 30, 18, 30]],
  [2400, [10, 20, 30, 10, 20, 30, 20, 30]],
];

function setWidth(width: number) {
  // Being configurable, the property can be defined again by the next call.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

// Without this, the next test would read the sizes of the previous width.
afterEach(() => OrvoThemeConstants.resetForTests());

describe('OrvoThemeConstants', () => {
  it.each(widths)('at width %i', (width, expected) => {
    setWidth(width);
    const c = OrvoThemeConstants.instance;
    expect([c.marginSM, c.marginMD, c.marginLG, c.paddingSM, c.paddingMD, c.paddingLG, c.borderRadiusSM, c.borderRadiusMD]).toEqual(expected);
  });

  it('keeps the values of its first use when the window is resized', () => {
    setWidth(360);
    const first = OrvoThemeConstants.instance;
    setWidth(2400);
    expect(OrvoThemeConstants.instance).toBe(first);
    expect(OrvoThemeConstants.instance.marginLG).toBe(20);
  });
});
