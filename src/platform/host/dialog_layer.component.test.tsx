/*
 * Drives dialogs through a rendered AppHost and checks how focus, keys and taps act on them and on
 * the pages below. Every case opens its dialogs with Dialogs.show on the platform made fresh
 * before it, then reads the result from the DOM or from that platform's list of open dialogs.
 * Animation frames run at once by default, so a sheet already holds the focus when `open` returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppHost, Dialogs, resetPlatform, usePageTitle, type Platform, type RouteDefinition } from '../index';

function Home() {
  const ref = usePageTitle('Painel');
  return (
    <>
      <h1 ref={ref}>Painel</h1>
      <button type="button">Na página</button>
    </>
  );
}

const routes: RouteDefinition[] = [{ name: '/home', view: () => ({ build: () => <Home /> }), binding: { dependencies: () => undefined } }];

function Form({ close }: { close: () => void }) {
  return (
    <>
      <h2 id="dialog-title">Aviso</h2>
      <button type="button">Primeiro</button>
      <button type="button" onClick={close}>
        Último
      </button>
    </>
  );
}

let p: Platform;
beforeEach(() => {
  p = resetPlatform();
  p.navigator.register(routes);
  p.navigator.offAllNamed('/home');
  // The sheet takes the focus in the next frame.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => {
    step(0);
    return 0;
  });
});

afterEach(() => vi.restoreAllMocks());

const open = (dismissible: boolean) => act(() => void Dialogs.show((close) => <Form close={close} />, { dismissible, labelledBy: 'dialog-title' }));
const dialog = () => screen.queryByRole('dialog', { name: 'Aviso' });
const layer = () => document.querySelector<HTMLElement>('[data-dialog-layer]')!;

describe('a dialog over the pages', () => {
  it('takes the focus on its sheet, keeps Tab and Shift+Tab inside, makes the pages inert, and gives the focus back', async () => {
    const user = userEvent.setup();
    render(<AppHost />);
    const title = screen.getByRole('heading', { name: 'Painel' });
    expect(title).toHaveFocus();

    open(true);
    expect(dialog()).toHaveFocus();
    expect(dialog()).toHaveAttribute('aria-modal', 'true');
    expect(title.closest('[data-route]')).toHaveAttribute('inert');

    await user.tab();
    expect(screen.getByRole('button', { name: 'Primeiro' })).toHaveFocus();
    // A plain move to Último; the Tab after it starts on the last control, so the sheet's handler
    // wraps it round to Primeiro.
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Primeiro' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Último' })).toHaveFocus();

    await user.keyboard('{Enter}');
    expect(dialog()).toBeNull();
    expect(title.closest('[data-route]')).not.toHaveAttribute('inert');
    // The focused button left with the sheet, which dropped the focus to the body; a microtask
    // then returns it to the element that held it when the dialog was drawn.
    expect(title).toHaveFocus();
  });

  it.each([
    ['a tap outside the sheet', () => userEvent.setup().click(layer())],
    ['Escape', () => userEvent.setup().keyboard('{Escape}')],
  ])('%s closes a dismissible dialog and leaves one that is not', async (_, dismiss) => {
    render(<AppHost />);
    open(false);
    await dismiss();
    expect(dialog()).not.toBeNull();
    expect(p.dialogs.dialogs).toHaveLength(1);

    // Removes the dialog that stayed open, so the 0 expected below depends only on dismissing the
    // second one.
    act(() => void p.dialogs.closeTop());
    open(true);
    await dismiss();
    expect(p.dialogs.dialogs).toHaveLength(0);
  });

  it('closes only the dialog on top on Escape, even before its sheet has taken the focus', () => {
    // No frame ever runs here, so neither sheet takes the focus and the key has to bubble from the
    // body to the listeners on the document.
    vi.mocked(window.requestAnimationFrame).mockImplementation(() => 0);
    render(<AppHost />);
    open(true);
    open(true);
    expect(p.dialogs.dialogs).toHaveLength(2);
    const [below] = p.dialogs.dialogs;
    // Both dialogs hear this key; the lower one ignores it because its layer is not the last in
    // the document.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(p.dialogs.dialogs).toEqual([below]);
  });

  it('ends its opening growth at the first key pressed while it grows, and leaves keys alone once grown', async () => {
    // jsdom runs no animations: each one is a pending end that `finish` reaches.
    const animations: { target: Element; finished: Promise<void>; finish: ReturnType<typeof vi.fn> }[] = [];
    const animate = vi.fn(function (this: Element) {
      let end!: () => void;
      const finished = new Promise<void>((resolve) => (end = resolve));
      const animation = { target: this, finished, finish: vi.fn(() => end()) };
      animations.push(animation);
      return animation;
    });
    // Configurable so that the delete in `finally` can take it off again; left in place, it would
    // reach the later cases.
    Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
    try {
      render(<AppHost />);
      open(true);
      const opening = animations.filter(({ target }) => layer().contains(target));
      // The first animation runs on an element other than the sheet, the second on the sheet;
      // `contains` also counts the layer itself.
      expect(opening.map(({ target }) => target === dialog())).toEqual([false, true]);
      fireEvent.keyDown(document.body, { key: 'Tab' });
      for (const { finish } of opening) expect(finish).toHaveBeenCalledTimes(1);

      // The mocked finish resolved this promise; awaiting it inside act lets what is chained to
      // the end run before the second key.
      await act(() => opening[1].finished);
      const started = animate.mock.calls.length;
      fireEvent.keyDown(document.body, { key: 'Tab' });
      for (const { finish } of opening) expect(finish).toHaveBeenCalledTimes(1);
      expect(animate).toHaveBeenCalledTimes(started);
    } finally {
      delete (Element.prototype as { animate?: unknown }).animate;
    }
  });

  it('stays open when a press starts on the sheet and ends outside it, or on the sheet itself', async () => {
    render(<AppHost />);
    open(true);
    // A press on the sheet marks the gesture as begun inside, so the click that then lands on the
    // layer does not dismiss.
    fireEvent.pointerDown(dialog()!);
    fireEvent.click(layer());
    await userEvent.setup().click(screen.getByRole('heading', { name: 'Aviso' }));
    expect(dialog()).not.toBeNull();
  });
});
