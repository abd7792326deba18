// The locale's currency format, with the plain space after the symbol that the app shows
// ("R$ 12,34"); Intl puts a no-break space there.

const noBreakSpaces = /[\u00a0\u202f]/g;

export class CurrencyNumberFormat {
  private readonly intl: Intl.NumberFormat;
  private readonly group: string;
  private readonly decimal: string;
  private readonly symbol: string;

  constructor(locale = 'pt-BR', currency = 'BRL') {
    this.intl = new Intl.NumberFormat(locale, { style: 'currency', currency });
    const parts = this.intl.formatToParts(1234567.5);
    const part = (type: Intl.NumberFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
    this.group = part('group');
    this.decimal = part('decimal');
    this.symbol = part('currency');
  }

  /** Accepts a number, or decimal text with a point, which keeps every digit exactly. */
  format(value: number | string): string {
    // Intl reads decimal strings exactly; its types only admit them as a template literal.
    return this.intl.format(value as number | `${number}`).replace(noBreakSpaces, ' ');
  }

  /** Reads text in this format ("R$ 1.234,56"); throws a RangeError when it is not one. */
  parse(text: string): number {
    let rest = text.replace(noBreakSpaces, ' ').trim();
    let negative = false;
    if (rest.startsWith('-')) {
      negative = true;
      rest = rest.slice(1).trim();
    }
    if (rest.startsWith(this.symbol)) rest = rest.slice(this.symbol.length).trim();
    const plain = rest.split(this.group).join('').split(this.decimal).join('.');
    if (!/^\d+(\.\d+)?$/.test(plain)) throw new RangeError(`Valor monetário inválido: "${text}"`);
    const value = Number(plain);
    return negative ? -value : value;
  }
}

/** The app's currency format: Brazilian reais in pt_BR. */
export const currencyNumberFormat = new CurrencyNumberFormat();
