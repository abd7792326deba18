/*
 * Plays taps through shieldTap as synthetic mouse events with hand-set timestamps, so its 700 ms
 * limit is tested without waiting. The bar and the button beneath log what they receive in
 * `reached`. Each test presses the bar, empties that log, sends the rest of the tap and compares
 * what got through.
 */
import { shieldTap } from './tap_shield';

describe('shieldTap: the rest of a tap that began on an element that goes away', () => {
  let bar: HTMLElement;
  let beneath: HTMLElement;
  let reached: string[];

  beforeEach(() => {
    document.body.innerHTML = '<div id="bar"><span id="text">Aviso</span></div><button id="beneath">Ler QR Code</button>';
    bar = document.getElementById('bar')!;
    beneath = document.getElementById('beneath')!;
    reached = [];
    for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'contextmenu']) {
      beneath.addEventListener(type, () => reached.push(`beneath ${type}`));
      bar.addEventListener(type, () => reached.push(`bar ${type}`));
    }
  });

  /** An event as the browser sends it, `at` ms into the page's life. */
  const send = (target: Element, type: string, at: number) => {
    // Bubbling lets an event sent to the span reach the bar's listeners; without `cancelable`,
    // `defaultPrevented` would stay false even for a swallowed event.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true });
    // `timeStamp` is a read-only getter on the prototype, so an own property has to shadow it.
    Object.defineProperty(event, 'timeStamp', { value: at });
    target.dispatchEvent(event);
    return event;
  };
  /** The press on the bar, whose handler raises the shield, as the bar's does. */
  const press = (at: number) => {
    bar.addEventListener('pointerdown', () => shieldTap(bar), { once: true });
    send(bar, 'pointerdown', at);
    reached = [];
  };

  it('swallows what a touch screen sends after the finger lifts, aimed at what lies beneath; the bar still gets its own', () => {
    press(0);
    send(bar.firstElementChild!, 'pointerup', 80);
    // The bar went as the finger lifted.
    bar.remove();
    const swallowed = ['mousedown', 'mouseup', 'click'].map((type) => send(beneath, type, 90));
    expect(reached).toEqual(['bar pointerup']);
    expect(swallowed.every((event) => event.defaultPrevented)).toBe(true);
    // The click ended the tap: the next click is the user's own.
    send(beneath, 'click', 95);
    expect(reached).toEqual(['bar pointerup', 'beneath click']);
  });

  it('lets a mouse tap that stays on the bar reach it, and then stands down', () => {
    press(0);
    for (const type of ['pointerup', 'mouseup', 'click']) send(bar, type, 50);
    // Only 10 ms after the lift, well within the limit: it passes because the click at 50 already
    // removed the shield.
    send(beneath, 'click', 60);
    expect(reached).toEqual(['bar pointerup', 'bar mouseup', 'bar click', 'beneath click']);
  });

  // The finger lifts at 300. In the first row the press at 400 ends the shield early; in the
  // second the mouseup at 1200 comes 900 ms after the lift, past 700, so it releases the shield
  // and gets through itself.
  it.each([
    ['a new press', 400, (at: number) => void send(beneath, 'pointerdown', at), ['beneath pointerdown', 'beneath mouseup', 'beneath click']],
    ['a long while after a swipe that sent no click', 1200, () => undefined, ['beneath mouseup', 'beneath click']],
  ])('stands down at %s: what follows reaches the page', (_, at, then, expected) => {
    press(0);
    send(bar, 'pointerup', 300);
    reached = [];
    then(at);
    send(beneath, 'mouseup', at);
    send(beneath, 'click', at + 10);
    expect(reached).toEqual(expected);
  });
});
