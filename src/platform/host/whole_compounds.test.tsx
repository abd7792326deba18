/*
 * Renders sample texts and compares the contents of the spans, in order, with the compounds
 * expected; the text as a whole must equal the input, so nothing is lost or doubled by the split.
 */
import { render } from '@testing-library/react';
import { wholeCompounds } from './whole_compounds';

describe('wholeCompounds', () => {
  it.each([
    ['Atribuir NFC-e', ['NFC-e']],
    ['Nossa Inteligência Artificial aprovou a NFC-e.', ['NFC-e.']],
    ['ATRIBUIR NFC-E', ['NFC-E']],
    ['guarda-chuva e bem-te-vi', ['guarda-chuva', 'bem-te-vi']],
    // A dash between spaces joins no word.
    ['Quiravo - Estabelecimento', []],
    ['Pagar', []],
  ])('"%s" keeps %j on one line and reads the same', (text, whole) => {
    const { container } = render(<p>{wholeCompounds(text)}</p>);
    expect(container.textContent).toBe(text);
    const spans = Array.from(container.querySelectorAll('span'));
    // An empty list means no span at all, as for a text without compounds.
    expect(spans.map((span) => span.textContent)).toEqual(whole);
    for (const span of spans) expect(span).toHaveStyle({ whiteSpace: 'nowrap' });
  });
});
