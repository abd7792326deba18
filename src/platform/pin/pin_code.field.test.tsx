/*
 * Drives the PIN field with simulated typing, pasting, clicks and focus changes, and checks what
 * it submits, what it draws and what it tells assistive technology. Most tests go through `setup`,
 * which renders the field with a mocked `onCompleted` and returns helpers that read the boxes
 * afresh at each call. The tests that need other props or a page context render it themselves.
 * Keys go to whichever element has the focus, so typing without a click relies on the field
 * focusing itself when mounted.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageContext, type PageInfo } from '../host/page.context';
import type { Page } from '../navigation/page.navigator';
import { PinCodeField } from './index';

function setup(accepts: (pin: string) => boolean = () => true) {
  const onCompleted = vi.fn(accepts);
  const user = userEvent.setup();
  const { container, rerender } = render(<PinCodeField onCompleted={onCompleted} borderColor="rgb(1, 2, 3)" />);
  const input = screen.getByLabelText<HTMLInputElement>('Senha');
  const boxes = () => Array.from(container.querySelectorAll<HTMLElement>('[data-pin-box]'));
  const shown = () =>
    boxes()
      .map((box) => box.textContent)
      .join('|');
  const radii = () => boxes().map((box) => box.style.borderRadius);
  return { user, input, container, rerender, onCompleted, boxes, shown, radii };
}

/**
 * The text `shown` gives with `n` digits in: `stars(2)` is `*|*||||`, so the position of each star
 * is checked along with the count.
 */
const stars = (n: number) => Array.from({ length: 6 }, (_, i) => (i < n ? '*' : '')).join('|');

describe('PinCodeField', () => {
  it('submits on the sixth digit only, and stays filled when accepted', async () => {
    const { user, input, onCompleted, shown } = setup();
    expect(input).toHaveFocus();

    await user.keyboard('48201');
    expect(onCompleted).not.toHaveBeenCalled();
    expect(shown()).toBe(stars(5));

    await user.keyboard('7');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('482017');
    expect(shown()).toBe(stars(6));

    // The input's `maxLength` and the length check in `onChange` both stand against a seventh
    // digit, so the PIN is not handed over twice.
    await user.keyboard('9');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('clears every box on a rejected PIN, keeps the focus, and takes a new attempt', async () => {
    const { user, input, onCompleted, shown } = setup((pin) => pin === '135790');

    await user.keyboard('111111');
    expect(onCompleted).toHaveBeenLastCalledWith('111111');
    expect(shown()).toBe(stars(0));
    expect(input).toHaveFocus();
    expect(input.value).toBe('');

    // Five digits must not complete anything: the count still at one shows that the new attempt
    // started from an empty input.
    await user.keyboard('13579');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    await user.keyboard('0');
    expect(onCompleted).toHaveBeenLastCalledWith('135790');
    expect(onCompleted).toHaveBeenCalledTimes(2);
    expect(shown()).toBe(stars(6));
  });

  // The description joins the referenced elements in the order of their ids, the screen's text
  // before the length. The length's element is `hidden`, yet still counts because it is referenced
  // by id.
  it.each([
    ['alone', undefined, '6 dígitos'],
    ['with what the screen says of it', 'amount', 'R$ 12.50 6 dígitos'],
  ])('is described by its length, %s', (_, describedBy, description) => {
    render(
      <>
        <p id="amount">R$ 12.50</p>
        <PinCodeField onCompleted={() => true} label="Senha do beneficiário" describedBy={describedBy} />
      </>,
    );
    expect(screen.getByLabelText('Senha do beneficiário')).toHaveAccessibleDescription(description);
  });

  it('says each refusal to screen readers only, as a new line each time, and nothing before one', async () => {
    const onCompleted = vi.fn(() => false);
    const user = userEvent.setup();
    const { container } = render(<PinCodeField onCompleted={onCompleted} rejectedMessage="Senha incorreta. Digite novamente." />);
    const region = container.querySelector('[aria-live="polite"]')!;
    expect(region).toBeEmptyDOMElement();
    // Drawn nowhere: a 1-px clipped box.
    expect(region).toHaveStyle({ position: 'absolute', width: '1px', height: '1px', overflow: 'hidden' });

    await user.keyboard('111111');
    // Kept to compare by identity later: both refusals have the same text, and only a new node
    // tells them apart. The field gets one by using the refusal count as the key.
    const first = region.firstElementChild;
    expect(region).toHaveTextContent(/^Senha incorreta\. Digite novamente\.$/);
    await user.keyboard('222222');
    expect(region).toHaveTextContent(/^Senha incorreta\. Digite novamente\.$/);
    expect(region.firstElementChild).not.toBe(first);
  });

  it('ignores letters, symbols and pasted text', async () => {
    const { user, onCompleted, shown } = setup();

    // Keys arrive one by one, so each bad one is undone alone: `1a` goes back to `1`, then `2`
    // makes `12`.
    await user.keyboard('1a2 -.,e');
    expect(shown()).toBe(stars(2));
    // The pasted text is all digits and would fit, so it is the blocked paste event that keeps it
    // out, not the digit check.
    await user.paste('34');
    expect(shown()).toBe(stars(2));

    await user.keyboard('3x456');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
  });

  it('shows only "*" and keeps the digits out of the document', async () => {
    const { user, input, container, shown } = setup();

    await user.keyboard('97531');
    expect(shown()).toBe(stars(5));
    // The stars, and the length that the boxes show the eye, said to screen readers.
    expect(container.textContent).toBe('*****6 dígitos');
    // `innerHTML` includes attributes but not an input's live value, so this fails if the digits
    // are ever mirrored into the markup. Four of the five digits are enough to catch a copy that
    // lags one key behind.
    expect(document.body.innerHTML).not.toContain('9753');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });

  // Filled boxes get 20px, the next one to fill 15px and the rest 5px. With `42` typed, boxes 0
  // and 1 are filled and box 2 is next; with six digits no box is next, so every radius is 20px.
  it.each([
    { digits: '', expected: ['15px', '5px', '5px', '5px', '5px', '5px'] },
    { digits: '42', expected: ['20px', '20px', '15px', '5px', '5px', '5px'] },
    { digits: '424242', expected: Array(6).fill('20px') },
  ])('rounds the boxes by state with "$digits" typed and the focus', async ({ digits, expected }) => {
    const { user, radii, boxes } = setup();
    if (digits) await user.keyboard(digits);
    expect(radii()).toEqual(expected);
    for (const box of boxes()) expect(box.style.borderColor).toBe('rgb(1, 2, 3)');
  });

  it('squares every box without the focus and takes the focus back on a tap', async () => {
    const { user, input, radii, boxes } = setup();
    await user.keyboard('42');

    await user.click(document.body);
    expect(input).not.toHaveFocus();
    expect(radii()).toEqual(Array(6).fill('5px'));

    // The click lands on a box and bubbles up to the field's own click handler, which focuses the
    // input. The typed count outlives the blur, so the earlier radii come back.
    await user.click(boxes()[4]);
    expect(input).toHaveFocus();
    expect(radii()).toEqual(['20px', '20px', '15px', '5px', '5px', '5px']);
  });

  it('takes the focus when its page comes back on top', () => {
    // The field reads just `isTop` from the context, so an empty object will do for the page.
    const info = (isTop: boolean): PageInfo => ({ page: {} as Page, isTop, canGoBack: true });
    const field = <PinCodeField onCompleted={() => true} borderColor="black" />;
    const { rerender } = render(<PageContext.Provider value={info(false)}>{field}</PageContext.Provider>);
    const input = screen.getByLabelText('Senha');
    expect(input).not.toHaveFocus();

    // The same tree is rendered again, so the input stays mounted and the focus must come from the
    // effect that depends on `isTop`, not from a fresh mount.
    rerender(<PageContext.Provider value={info(true)}>{field}</PageContext.Provider>);
    expect(input).toHaveFocus();
  });
});
