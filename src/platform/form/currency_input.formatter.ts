// Keeps the content of an amount input in currency format while the user types: digits fill the
// amount from the cents ("1", "2", "3", "4" show "R$ 12,34").

import { currencyNumberFormat, type CurrencyNumberFormat } from './currency_number.format';
import type { InputFormatter } from './text_input.component';
import { textDiff } from './text.diff';

/** Beyond 15 significant digits a double no longer holds every cent exactly. */
export const maxCurrencyDigits = 15;

/** Reais digits the app's amounts take, up to R$ 99.999,99: every screen shows that on one line of a 320-px phone. */
export const maxAmountIntegerDigits = 5;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** A digit that would make the amount longer than `integerDigits` digits before the decimals changes nothing. */
export function createCurrencyInputFormatter(format: CurrencyNumberFormat = currencyNumberFormat, decimals = 2, integerDigits = maxAmountIntegerDigits): InputFormatter {
  const maxDigits = Math.min(maxCurrencyDigits, integerDigits + decimals);
  return (old, next) => {
    if (next === '') return '';
    const { prefix, inserted, removed } = textDiff(old, next);
    // One typed digit at a time: letters, symbols and pasted text are refused.
    if (inserted.length > 1 || (inserted.length === 1 && !/\d/.test(inserted))) return old;

    // A typed digit enters at the cents wherever the caret was; one that replaces a selection
    // stands where the selection was.
    let digits = inserted !== '' && removed === '' ? digitsOf(old) + inserted : digitsOf(next);
    if (inserted === '' && removed !== '' && digitsOf(removed) === '') {
      // Deleting a separator or the symbol deletes the digit before it.
      const before = digitsOf(old.slice(0, prefix));
      digits = before.slice(0, -1) + digitsOf(old.slice(prefix + removed.length));
    }

    const significant = digits.replace(/^0+/, '');
    if (significant.length > maxDigits) return old;
    // Deleting down to an amount of zero empties the input; typing zeros shows the zero amount.
    if (significant === '' && inserted === '') return '';

    const padded = significant.padStart(decimals + 1, '0');
    const amount = decimals > 0 ? `${padded.slice(0, -decimals)}.${padded.slice(-decimals)}` : padded;
    return format.format(amount);
  };
}

export const currencyInputFormatter = createCurrencyInputFormatter();
