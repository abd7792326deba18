/*
 * Holds the hand-written spoken form to the platform's currency format, for a number and for the
 * two-decimal text formatAmount makes of it.
 */
import { currencyNumberFormat } from '@platform';
import { formatAmount, spokenAmount } from './amount.format';

describe('spokenAmount', () => {
  it.each([0, 0.05, 7.1, 12.5, 999.99, 1000, 1234.5, 99_999.99, 100_641.3, 1_234_567.891])('says %s as the locale’s currency format does', (value) => {
    expect(spokenAmount(value)).toBe(currencyNumberFormat.format(value));
    expect(spokenAmount(formatAmount(value))).toBe(spokenAmount(value));
  });
});
