/*
 * Checks the shared pt-BR currency format in both directions: numbers to text, text back to
 * numbers, and text that must raise a RangeError.
 */
import { describe, expect, it } from 'vitest';
import { currencyNumberFormat } from './currency_number.format';

describe('currency number format', () => {
  it.each([
    [0, 'R$ 0,00'],
    [12.5, 'R$ 12,50'],
    [1234.56, 'R$ 1.234,56'],
    [1234567.891, 'R$ 1.234.567,89'],
    [-1, '-R$ 1,00'],
  ])('formats %d as %s, with a plain space after the symbol', (value, text) => {
    expect(currencyNumberFormat.format(value)).toBe(text);
  });

  it.each([
    ['R$ 1.234,56', 1234.56],
    ['R$\u00a012,34', 12.34],
    ['R$ 0,00', 0],
    ['12,5', 12.5],
    ['-R$ 1,00', -1],
    ['R$ 9.999.999.999.999,99', 9999999999999.99],
  ])('reads %j as %d', (text, value) => {
    expect(currencyNumberFormat.parse(text)).toBe(value);
  });

  // In '12.34,5,6' the point is dropped as a group mark and the commas become points, giving
  // 1234.5.6, which the number pattern rejects.
  it.each(['', 'R$ ', 'abc', 'R$ 12,3x', '12.34,5,6', 'US$ 1,00'])('refuses %j', (text) => {
    expect(() => currencyNumberFormat.parse(text)).toThrow(RangeError);
  });
});
