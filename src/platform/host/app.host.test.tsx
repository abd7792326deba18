/*
 * Renders AppHost over a small route table and checks what follows a change of the page stack or
 * the snack bar: the focus, the document title, the order in which pages are built and the text
 * offered to screen readers. Tests navigate through the platform's navigator, and AppHost redraws
 * from the stack it observes. The platform is reset before each test and home is opened again. The
 * snack bar tests also use fake timers, since their bars come and go by the clock.
 */
import { useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { AppHost, SnackBars, resetPlatform, usePageTitle, type Platform, type RouteDefinition } from '../index';

function Titled({ title, autoFocusInput = false }: { title?: string; autoFocusInput?: boolean }) {
  const ref = usePageTitle(title);
  return (
    <>
      <h1 ref={ref}>{title ?? 'O app'}</h1>
      <button type="button">Agir</button>
      {autoFocusInput && <input aria-label="Valor" autoFocus />}
    </>
  );
}

/**
 * Read when the /status route builds, so a test can change it and then rebuild to give the mounted
 * page a new title.
 */
let status = 'Aguarde.';
const page = (name: string, build: () => React.ReactNode): RouteDefinition => ({ name, view: () => ({ build }), binding: { dependencies: () => undefined } });
const routes = [
  page('/home', () => <Titled />),
  page('/a', () => <Titled title="Tela A" />),
  page('/input', () => <Titled title="Valor" autoFocusInput />),
  page('/status', () => <Titled title={status} />),
];

let p: Platform;
beforeEach(() => {
  p = resetPlatform();
  p.navigator.register(routes);
  p.navigator.offAllNamed('/home');
  status = 'Aguarde.';
});

/**
 * Pages below the top are not displayed, and a role query skips them unless hidden is set.
 */
const heading = (name: string) => screen.getByRole('heading', { name, hidden: true });
/**
 * The void drops whatever the step returns; a promise handed back to act would make it
 * asynchronous, and the next line would run too early.
 */
const go = (step: () => unknown) => act(() => void step());

describe('AppHost: a page that comes on top', () => {
  it('takes the focus on its title and names the document, after a push, a back and a replace-all', () => {
    render(<AppHost appTitle="Quiravo" />);
    expect(heading('O app')).toHaveFocus();
    expect(document.title).toBe('Quiravo');

    go(() => p.navigator.toNamed('/a'));
    expect(heading('Tela A')).toHaveFocus();
    expect(heading('Tela A')).toHaveAttribute('tabindex', '-1');
    expect(document.title).toBe('Tela A · Quiravo');

    go(() => p.navigator.back());
    expect(heading('O app')).toHaveFocus();
    expect(document.title).toBe('Quiravo');

    go(() => p.navigator.offAllNamed('/a'));
    expect(heading('Tela A')).toHaveFocus();
    expect(document.title).toBe('Tela A · Quiravo');
  });

  it('leaves the focus with a control that takes it as its screen opens', () => {
    render(<AppHost appTitle="Quiravo" />);
    go(() => p.navigator.toNamed('/input'));
    // The input already has the focus when the page's effect runs, so the heading does not take
    // it, but the document title is still set.
    expect(screen.getByRole('textbox', { name: 'Valor' })).toHaveFocus();
    expect(document.title).toBe('Valor · Quiravo');
  });

  it('on a rebuild keeps the focus where the user put it, and a title that changed renames the document', () => {
    render(<AppHost appTitle="Quiravo" />);
    go(() => p.navigator.toNamed('/status'));
    // Pages are drawn bottom to top, so the last match belongs to the page on top.
    const action = screen.getAllByRole('button', { name: 'Agir' }).at(-1)!;
    act(() => action.focus());
    status = 'Pronto.';
    // The focus owed to the title was paid on arrival, so the new title changes the document's
    // name and leaves the button focused.
    go(() => p.navigator.rebuild());
    expect(action).toHaveFocus();
    expect(document.title).toBe('Pronto. · Quiravo');
  });
});

describe('AppHost: the first frame of an address below which pages wait', () => {
  it('draws the page on top first, then builds the page below it in a render of its own', () => {
    const log: string[] = [];
    function Top() {
      log.push('top built');
      // A layout effect runs in the commit itself, which marks in the log where the first frame
      // ends.
      useLayoutEffect(() => void log.push('first frame committed'), []);
      return <Titled title="Topo" />;
    }
    p = resetPlatform();
    p.navigator.register([page('/home', () => (log.push('below built'), (<Titled />))), page('/top', () => <Top />)]);
    // Both pages are on the stack before the first render; home, below the top, then starts out
    // not built.
    p.navigator.offAllNamed('/home');
    p.navigator.toNamed('/top');

    render(<AppHost />);
    // Home is built by a transition started in an effect, hence after the commit. The render
    // helper runs inside act, so that second render is done by now.
    expect(log).toEqual(['top built', 'first frame committed', 'below built']);
    expect(heading('Topo')).toHaveFocus();
    // Built all the same, hidden and inert, for when it comes back on top.
    expect(heading('O app').closest('[data-route]')).toHaveAttribute('inert');
  });
});

describe('the snack bars’ live region', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const region = () => document.querySelector('[data-live-region]')!;
  const show = (announcement: string) => go(() => SnackBars.show({ content: <p>{announcement}</p>, announcement, animationMs: 1000, durationMs: 5000 }));

  it('is there before any bar; says each bar a moment after it shows, the same text again as a new line, and falls silent when the bar goes', () => {
    render(<AppHost />);
    expect(region()).toHaveAttribute('aria-live', 'polite');
    expect(region()).toBeEmptyDOMElement();

    show('Aviso: Digite um valor');
    // The region stays empty at first and gets the text within the next 100 ms.
    expect(region()).toBeEmptyDOMElement();
    act(() => void vi.advanceTimersByTime(100));
    expect(region()).toHaveTextContent(/^Aviso: Digite um valor$/);
    const first = region().firstElementChild;

    show('Aviso: Digite um valor');
    act(() => void vi.advanceTimersByTime(100));
    expect(region()).toHaveTextContent(/^Aviso: Digite um valor$/);
    // The text is the same both times, so a new element is what shows that the second bar was
    // announced as a line of its own.
    expect(region().firstElementChild).not.toBe(first);
    // The bar drawn on screen is no live region of its own.
    expect(screen.getByRole('status')).toHaveAttribute('aria-live', 'off');

    // 6000 ms is the bar's 5000 ms duration plus its 1000 ms animation.
    act(() => void vi.advanceTimersByTime(6000));
    expect(region()).toBeEmptyDOMElement();
  });

  it('holds each bar’s text once for screen readers, the region’s; a bar that says nothing keeps its own', () => {
    render(<AppHost />);
    // Leaves out matches inside an aria-hidden subtree, such as the drawn copy of a bar whose text
    // the live region already says.
    const heard = (text: string) => screen.getAllByText(text).filter((element) => !element.closest('[aria-hidden="true"]'));
    show('Aviso: Digite um valor');
    act(() => void vi.advanceTimersByTime(100));
    expect(heard('Aviso: Digite um valor')).toEqual([region().firstElementChild]);
    // Still drawn on screen.
    expect(screen.getByRole('status')).toHaveTextContent('Aviso: Digite um valor');

    // With no announcement the region has nothing to say, so the drawn text must stay readable as
    // the single copy.
    go(() => SnackBars.show({ content: <p>Silencioso</p>, animationMs: 1000, durationMs: 5000 }));
    act(() => void vi.advanceTimersByTime(100));
    expect(heard('Silencioso')).toHaveLength(1);
  });
});
