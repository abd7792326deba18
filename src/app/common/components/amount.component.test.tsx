/*
 * Renders an amount and reads the same container twice: once without the clipped text, once
 * without the aria-hidden text. Both helpers work on a clone, so the first reading leaves the
 * second intact.
 */
import { render } from '@testing-library/react';
import { Amount } from './amount.component';
import { drawnText, spokenText } from './amount.test.fixture';

describe('Amount', () => {
  // Numbers are rounded to two decimals, 1234567.891 to 1234567.89; the text '1000.00' is taken as
  // it stands.
  it.each([
    [0, 'R$ 0.00', 'R$ 0,00'],
    [7.1, 'R$ 7.10', 'R$ 7,10'],
    [1234.5, 'R$ 1234.50', 'R$ 1.234,50'],
    [99_999.99, 'R$ 99999.99', 'R$ 99.999,99'],
    [1_234_567.891, 'R$ 1234567.89', 'R$ 1.234.567,89'],
    ['1000.00', 'R$ 1000.00', 'R$ 1.000,00'],
  ])('draws %s as %s and has it read as %s', (value, drawn, spoken) => {
    const { container } = render(
      <p>
        <Amount value={value} />
      </p>,
    );
    expect(drawnText(container)).toBe(drawn);
    expect(spokenText(container)).toBe(spoken);
  });

  it('draws its children in place of the plain text, still read out in the Brazilian form', () => {
    const { container } = render(
      <p>
        <Amount value={641.3}>
          <b>R$ </b>
          <i>641.30</i>
        </Amount>
      </p>,
    );
    // Custom children must sit inside the hidden span, or the amount would be read out twice.
    expect(container.querySelector('b')!.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(drawnText(container)).toBe('R$ 641.30');
    expect(spokenText(container)).toBe('R$ 641,30');
  });
});
