// A comprovante as lines of text: the one list from which its image is drawn and its paper copy
// printed, so that both say the same. Amounts are in the Brazilian form: a receipt that the
// beneficiary takes away is read as any other, not as the app's screens draw them.

import { spokenAmount } from '../amount.format';

export type SheetLineKind = 'title' | 'mark' | 'label' | 'value' | 'text';

export interface SheetLine {
  readonly kind: SheetLineKind;
  readonly text: string;
}

/** The shop that every sale of this prototype is made in. */
export const ESTABLISHMENT = 'Tarvinel';

/** The mark of every copy after the first. */
export const SECOND_COPY = '2ª via';

export interface ReceiptData {
  readonly name: string;
  /** In reais. */
  readonly value: number;
  /** "dd/MM/yyyy HH:mm:ss", or the day alone for a sale with no time of day. */
  readonly when: string;
  readonly secondCopy: boolean;
}

const pair = (label: string, value: string): SheetLine[] => [
  { kind: 'label', text: label },
  { kind: 'value', text: value },
];

export function receiptLines({ name, value, when, secondCopy }: ReceiptData): SheetLine[] {
  return [
    { kind: 'title', text: 'Comprovante de pagamento' },
    ...(secondCopy ? [{ kind: 'mark' as const, text: SECOND_COPY }] : []),
    ...pair('Estabelecimento', ESTABLISHMENT),
    ...pair('Beneficiário', name),
    ...pair('Valor', spokenAmount(value)),
    ...pair('Data e horário', when),
  ];
}
