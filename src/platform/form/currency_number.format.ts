// The locale's currency format, with the plain space after the symbol that the app shows
// ("R$ 12,34"); Intl puts a no-break space there.

const noBreakSpaces = /[\u00a0\u202f]/g;

interface Parts {
  readonly intl: Intl.NumberFormat;
  readonly group: string;
  readonly decimal: string;
  readonly symbol: string;
}

export class CurrencyNumberFormat {
  private parts: Parts | null = null;

  constructor(
    private readonly locale = 'pt-BR',
    private readonly currency = 'BRL',
  ) {}

  // Built at first use: the first formatter of a locale loads its number data, a long task on a
  // slow phone that the screens which show no amount should not pay.
  private get built(): Parts {
    if (this.parts) return this.parts;
    const intl = new Intl.NumberFormat(this.locale, { style: 'currency', currency: this.currency });
    const parts = intl.formatToParts(1234567.5);
    const part = (type: Intl.NumberFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
    this.parts = { intl, group: part('group'), decimal: part('decimal'), symbol: part('currency') };
    return this.parts;
  }

  /** Accepts a number, or decimal text with a point, which keeps every digit exactly. */
  format(value: number | string): string {
    // Intl reads decimal strings exactly; its types only admit them as a template literal.
    return this.built.intl.format(value as number | `${number}`).replace(noBreakSpaces, ' ');
  }

  /** Reads text in this format ("R$ 1.234,56"); throws a RangeError when it is not one. */
  parse(text: string): number {
    const { group, decimal, symbol } = this.built;
    let rest = text.replace(noBreakSpaces, ' ').trim();
    let negative = false;
    if (rest.startsWith('-')) {
      negative = true;
      rest = rest.slice(1).trim();
    }
    if (rest.startsWith(symbol)) rest = rest.slice(symbol.length).trim();
    const plain = rest.split(group).join('').split(decimal).join('.');
    if (!/^\d+(\.\d+)?$/.test(plain)) throw new RangeError(`Valor monetário inválido: "${text}"`);
    const value = Number(plain);
    return negative ? -value : value;
  }
}

/** The app's currency format: Brazilian reais in pt_BR. */
export const currencyNumberFormat = new CurrencyNumberFormat();
