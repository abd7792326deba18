/*
 * Checks the currency formatter as a function of the content before and after an edit. Typing at
 * the end goes through play, which feeds each result back as the next old content; edits
 * elsewhere, pastes and selections are direct calls.
 */
import { describe, expect, it } from 'vitest';
import { createCurrencyInputFormatter, currencyInputFormatter, currencyInputFormatter as format } from './currency_input.formatter';
import { currencyNumberFormat } from './currency_number.format';

// Plays keystrokes at the end of the content, the way the input sees them: 'B' is a backspace.
function play(keys: string, start = '', format = currencyInputFormatter): string[] {
  const shown: string[] = [];
  let content = start;
  for (const key of keys) {
    // A backspace cuts the last character of the formatted text: "R$ 12,34" becomes "R$ 12,3",
    // whose digits 123 give "R$ 1,23".
    content = format(content, key === 'B' ? content.slice(0, -1) : content + key);
    shown.push(content);
  }
  return shown;
}

describe('currency input formatter', () => {
  // Zero has two outcomes: typed zeros show "R$ 0,00", while deleting down to zero, as at the end
  // of "12BB", empties the input.
  it.each([
    ['1234', ['R$ 0,01', 'R$ 0,12', 'R$ 1,23', 'R$ 12,34']],
    ['123456', ['R$ 0,01', 'R$ 0,12', 'R$ 1,23', 'R$ 12,34', 'R$ 123,45', 'R$ 1.234,56']],
    ['000', ['R$ 0,00', 'R$ 0,00', 'R$ 0,00']],
    ['0012', ['R$ 0,00', 'R$ 0,00', 'R$ 0,01', 'R$ 0,12']],
    ['1234BB', ['R$ 0,01', 'R$ 0,12', 'R$ 1,23', 'R$ 12,34', 'R$ 1,23', 'R$ 0,12']],
    ['12BB', ['R$ 0,01', 'R$ 0,12', 'R$ 0,01', '']],
    ['1B5', ['R$ 0,01', '', 'R$ 0,05']],
    ['00B', ['R$ 0,00', 'R$ 0,00', '']],
  ])('typing %s shows each step', (keys, expected) => {
    expect(play(keys)).toEqual(expected);
  });

  // Five digits before the decimals and two after make seven. Leading zeros use up keys but not
  // digits, so the third row needs 3 + 7 = 10 keys.
  it.each([
    ['9999999999999999', 7, 'R$ 99.999,99', 'R$ 9.999,99'],
    ['1234567890123456', 7, 'R$ 12.345,67', 'R$ 1.234,56'],
    ['00012345678', 10, 'R$ 12.345,67', 'R$ 1.234,56'],
  ])('takes at most R$ 99.999,99: typing %s shows after %i keys %s, and no further key changes it', (keys, count, most, afterBackspace) => {
    const shown = play(keys);
    expect(shown[count - 2]).not.toBe(most);
    expect(shown.slice(count - 1)).toEqual(Array<string>(keys.length - count + 1).fill(most));
    expect(play('B', most).at(-1)).toBe(afterBackspace);
  });

  it('a digit into a full amount, even at the caret, changes nothing', () => {
    expect(format('R$ 12.345,67', 'R$ 1.2345,67')).toBe('R$ 12.345,67');
    // Replacing a selected digit keeps the length, so it is taken.
    expect(format('R$ 12.345,67', 'R$ 92.345,67')).toBe('R$ 92.345,67');
  });

  it('with a larger cap, holds 15 digits and refuses the 16th: a double keeps every cent that far', () => {
    // 20 + 2 would allow 22 digits, but the formatter never goes above maxCurrencyDigits, so 15
    // remain: 13 before the comma and 2 after.
    const wide = createCurrencyInputFormatter(currencyNumberFormat, 2, 20);
    const shown = play('1234567890123456', '', wide);
    expect(shown[14]).toBe('R$ 1.234.567.890.123,45');
    expect(shown[15]).toBe(shown[14]);
    // Every cent survives the way to a double and back.
    expect(currencyNumberFormat.parse(shown[14])).toBe(1234567890123.45);
    expect(play('B', shown[15], wide).at(-1)).toBe('R$ 123.456.789.012,34');
  });

  it.each([
    ['a letter', 'R$ 12,34a'],
    ['a letter in the middle', 'R$ 1x2,34'],
    ['a comma', 'R$ 12,34,'],
    ['pasted digits', 'R$ 12,3456'],
    ['pasted text', 'R$ 12,34 reais'],
  ])('refuses %s', (_, edited) => {
    expect(format('R$ 12,34', edited)).toBe('R$ 12,34');
  });

  it('refuses a paste into an empty input', () => {
    // All digits, yet refused, because four characters arrive in one edit.
    expect(format('', '1234')).toBe('');
  });

  it('empties the input when everything is deleted', () => {
    expect(format('R$ 1.234,56', '')).toBe('');
  });

  it('takes a typed digit at the cents wherever the caret was, and lets it replace a selection', () => {
    // The 5 is appended to the old digits: 1234 becomes 12345. In the last case the 7 replaces the
    // whole content, so only the new text's digits count.
    expect(format('R$ 12,34', 'R$ 152,34')).toBe('R$ 123,45');
    expect(format('R$ 0,00', 'R$ 10,00')).toBe('R$ 0,01');
    expect(format('R$ 12,34', '7')).toBe('R$ 0,07');
  });

  it('deleting a separator deletes the digit before it', () => {
    // The digits before the point are "1"; dropping the last leaves none, and 23456 remains.
    // Below, "12" before the comma shrinks to "1", giving 134.
    expect(format('R$ 1.234,56', 'R$ 1234,56')).toBe('R$ 234,56');
    expect(format('R$ 12,34', 'R$ 1234')).toBe('R$ 1,34');
  });
});
