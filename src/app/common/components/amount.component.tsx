// An amount as the screens draw it, "R$ 1234.50", and as screen readers say it, "R$ 1.234,50":
// the drawn text is hidden from them, and a text only they read stands beside it.

import type { ReactNode } from 'react';
import { VISUALLY_HIDDEN } from '@platform';
import { formatAmount, spokenAmount } from '@app/common/amount.format';

export interface AmountProps {
  /** The amount in reais, or the two-decimal text that `formatAmount` gives. */
  value: number | string;
  /** How it is drawn; absent: "R$ " and the value with two decimals. */
  children?: ReactNode;
}

export function Amount({ value, children }: AmountProps) {
  const shown = typeof value === 'number' ? formatAmount(value) : value;
  return (
    <>
      <span aria-hidden="true">{children ?? `R$ ${shown}`}</span>
      <span style={VISUALLY_HIDDEN}>{spokenAmount(shown)}</span>
    </>
  );
}
