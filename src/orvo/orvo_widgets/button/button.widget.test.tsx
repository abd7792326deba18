/*
 * Checks how the button looks and reacts once it is drawn in the test theme. Each case constructs
 * a button and passes it to one helper, which renders it and returns three nested elements: the
 * outer region with the margin, the box that takes taps, and the label. Sizes come from shared
 * layout constants read from the window width, so the width is set before the first button is
 * constructed.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrvoWidgetButton } from './button.widget';
import { atWindowWidth, renderWithTheme } from '../common/widget_test.fixture';

const green = '#47AB43';

// The decorated box is the element with the button role; the label is its one child.
function draw(button: OrvoWidgetButton) {
  renderWithTheme(button.build());
  const box = screen.getByRole('button');
  // The tooltip adds no element of its own around the button, so the box's parent is the element
  // that carries the margin.
  return { box, label: box.firstElementChild as HTMLElement, region: box.parentElement as HTMLElement };
}

// At 360 the small margin works out to 1.8 and is raised to its minimum of 5; the medium margin
// and small radius, 3.6, are raised to 10.
beforeAll(() => atWindowWidth(360));

describe('OrvoWidgetButton', () => {
  it.each([
    ['Prosseguir.', 'PROSSEGUIR.'],
    ['Atribuir NFC-e', 'ATRIBUIR NFC-E'],
    ['Cancelar venda', 'CANCELAR VENDA'],
  ])('labels %j as %j, named and tooltipped with the text unchanged', async (text, shown) => {
    const user = userEvent.setup();
    const { box, label } = draw(new OrvoWidgetButton(green, () => {}, text));
    expect(label.textContent).toBe(shown);
    // The tooltip's title becomes the accessible name, so the capitals stay purely visual.
    expect(box).toHaveAccessibleName(text);
    await user.hover(box);
    // The tooltip opens after a short delay, hence the waiting query.
    expect(await screen.findByRole('tooltip')).toHaveTextContent(text);
  });

  it('runs onTap once per tap and shows ink feedback', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { box } = draw(new OrvoWidgetButton(green, onTap, 'Pagar'));
    await user.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Pressed and not released, so the ripple is still in the document when it is looked for.
    await user.pointer({ keys: '[MouseLeft>]', target: box });
    expect(box.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
  });

  it('draws the filled look in the colour with phone-width spacing and the label in on-primary', () => {
    const { box, label, region } = draw(new OrvoWidgetButton(green, () => {}, 'Pagar'));
    expect(box).toHaveStyle({
      backgroundColor: 'rgb(71, 171, 67)',
      borderRadius: '10px',
      padding: '5px',
      boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.12156862745098039)',
    });
    expect(region).toHaveStyle({ margin: '5px 10px 0px 10px', cursor: 'pointer' });
    // A label that one line does not hold wraps, centred; it is never cut with an ellipsis.
    expect(label).toHaveStyle({ color: 'rgb(255, 255, 255)', textAlign: 'center', overflow: 'hidden' });
    expect(label).not.toHaveStyle({ whiteSpace: 'nowrap' });
    expect(label).not.toHaveStyle({ textOverflow: 'ellipsis' });
  });

  it.each([
    ['an opaque colour', green, 'rgba(71, 171, 67, 0.3)'],
    // Replaced, not multiplied: half-transparent green also ends at 0.3.
    ['a translucent colour', 'rgba(71, 171, 67, 0.5)', 'rgba(71, 171, 67, 0.3)'],
  ])('without onTap fades %s to alpha 0.3, keeps the label colour and ignores taps', async (_, color, faded) => {
    const user = userEvent.setup();
    const { box, label, region } = draw(new OrvoWidgetButton(color, undefined, 'Pagar', { textColor: '#000000' }));
    expect(box).toHaveStyle({ backgroundColor: faded, cursor: 'pointer' });
    expect(region).toHaveStyle({ cursor: 'pointer' });
    expect(label).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    // Marked through ARIA instead of the native disabled state, which would stop the hover below
    // from opening the tooltip.
    expect(box).toHaveAttribute('aria-disabled', 'true');
    await user.hover(box);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Pagar');
    // Comes after the hover check because a press closes the tooltip and keeps it closed while the
    // mouse stays.
    await user.pointer({ keys: '[MouseLeft>]', target: box });
    expect(box.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('draws the outlined look as a 2-wide border in the colour, with no fill or shadow', () => {
    const { box, label } = draw(new OrvoWidgetButton(green, () => {}, 'Prosseguir.', { isOutline: true, textColor: green }));
    expect(box).toHaveStyle({ border: '2px solid #47AB43', borderRadius: '10px' });
    expect(getComputedStyle(box).backgroundColor).not.toBe('rgb(71, 171, 67)');
    expect(getComputedStyle(box).boxShadow).toBe('');
    expect(label).toHaveStyle({ color: 'rgb(71, 171, 67)' });
  });

  it('takes its colours from the theme when given as theme readers', () => {
    // With no action, the fill read from the theme is faded too, while the label's colour is used
    // as read.
    const { box, label } = draw(new OrvoWidgetButton((t) => t.palette.primary.main, undefined, 'Pagar', { textColor: (t) => t.palette.primary.main }));
    expect(box).toHaveStyle({ backgroundColor: 'rgba(71, 171, 67, 0.3)' });
    expect(label).toHaveStyle({ color: 'rgb(71, 171, 67)' });
  });
});
