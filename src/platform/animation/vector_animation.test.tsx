/*
 * Tests the animation component against a fake player and a fake `fetch`, so nothing is really
 * downloaded or drawn. A test fills `served` with what a URL answers and renders the component;
 * the document then goes through `fetchMock` into the fake `loadAnimation`, which puts a marker in
 * the container and records an item in `player.items`. The checks read the markers in the DOM and
 * the spies on those items. `served`, the items and the recorded calls are shared and reset before
 * each test. A finished download outlives its mount, so each test uses URLs of its own.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { PageContext, type PageInfo } from '../host/page.context';
import type { Page } from '../navigation/page.navigator';
import { VectorAnimation } from './vector_animation.component';

/**
 * What the fake player hands back for one animation. The methods are spies that record their
 * calls; only `destroy` has an effect, removing the marker from the page.
 */
interface FakeItem {
  name: string;
  destroy: ReturnType<typeof vi.fn>;
  play: ReturnType<typeof vi.fn>;
  pause: ReturnType<typeof vi.fn>;
  goToAndStop: ReturnType<typeof vi.fn>;
  totalFrames: number;
  markers: { payload: { name: string } }[];
}

/** The fields of an animation document that the fake player reads. */
interface FakeDocument {
  nm: string;
  op: number;
  markers?: { cm: string }[];
}

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that `vi.hoisted`
 * creates just as early; a plain constant would not be initialized yet.
 */
const player = vi.hoisted(() => ({
  loadAnimation: vi.fn<(options: { container: HTMLElement; animationData: FakeDocument }) => FakeItem>(),
  items: [] as FakeItem[],
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

// Draws a marker named after the document into the container, the way the player adds its svg.
player.loadAnimation.mockImplementation(({ container, animationData }) => {
  // This makes an HTML element that merely has the name svg, which is enough because the tests
  // look only for its `data-animation` attribute.
  const marker = document.createElement('svg');
  marker.dataset.animation = animationData.nm;
  container.append(marker);
  const item = {
    name: animationData.nm,
    destroy: vi.fn(() => marker.remove()),
    play: vi.fn(),
    pause: vi.fn(),
    goToAndStop: vi.fn(),
    totalFrames: animationData.op,
    markers: (animationData.markers ?? []).map((named) => ({ payload: { name: named.cm } })),
  };
  // Items stay in load order and are not taken out when destroyed, so within a test `items[0]` is
  // the first animation loaded and `items[1]` the one that replaced it.
  player.items.push(item);
  return item;
});

/**
 * What a URL answers: `json` and `text` give a successful response, `status` an empty body with
 * that status, and `fail` a rejected request.
 */
type Served = { json: unknown } | { status: number } | { fail: true } | { text: string };
let served: Record<string, Served>;
const fetchMock = vi.fn(async (url: string) => {
  const answer = served[url];
  // A URL without an entry fails like a lost network, so an unexpected request cannot pass
  // unnoticed as a success. An HTTP error differs: `fetch` resolves for it, hence the `Response`
  // on the next line.
  if (!answer || 'fail' in answer) throw new TypeError('Failed to fetch');
  if ('status' in answer) return new Response('', { status: answer.status });
  return new Response('text' in answer ? answer.text : JSON.stringify(answer.json));
});

/**
 * `op` is 60, which the fake player reports as `totalFrames`, so the last frame of this document
 * is 59.
 */
const doc = (nm: string) => ({ v: '5.7.4', nm, fr: 60, ip: 0, op: 60, w: 250, h: 250, layers: [] });
/**
 * Lists every marker present, so comparing with `['check']` also proves that no earlier animation
 * is left beside it.
 */
const drawn = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-animation]')].map((node) => node.dataset.animation);
const fetchesOf = (url: string) => fetchMock.mock.calls.filter(([called]) => called === url).length;

beforeEach(() => {
  served = {};
  // Emptied in place, because the fake player keeps pushing into this same array.
  player.items.length = 0;
  // `mockClear` forgets the calls but keeps the implementation set above; a full reset would leave
  // a player that draws nothing.
  player.loadAnimation.mockClear();
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => vi.unstubAllGlobals());

describe('VectorAnimation', () => {
  it('keeps its size while loading, then plays the document looping; a later mount reuses the download', async () => {
    served['/a/check.json'] = { json: doc('check') };
    const first = render(<VectorAnimation src="/a/check.json" width={250} height={200} label="confirmado" />);
    const box = screen.getByRole('img', { name: 'confirmado' });
    expect(box).toHaveStyle({ width: '250px', height: '200px' });
    // Checked right after the render, before the answer can arrive, so the box is still in its
    // loading state.
    expect(box).toBeEmptyDOMElement();

    await waitFor(() => expect(drawn(first.container)).toEqual(['check']));
    expect(player.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ container: box, renderer: 'svg', loop: true, autoplay: true }));
    first.unmount();

    const second = render(<VectorAnimation src="/a/check.json" width={250} height={250} />);
    await waitFor(() => expect(drawn(second.container)).toEqual(['check']));
    // Two mounts but one request: the second was served from the first one's download.
    expect(fetchesOf('/a/check.json')).toBe(1);
    // Each player gets its own copy, since the player writes into the data it is given.
    const [[{ animationData: data1 }], [{ animationData: data2 }]] = player.loadAnimation.mock.calls;
    expect(data2).toEqual(data1);
    expect(data2).not.toBe(data1);
  });

  it('destroys the animation on unmount, and starts none when the load ends after unmount', async () => {
    served['/b/loading.json'] = { json: doc('loading') };
    const view = render(<VectorAnimation src="/b/loading.json" width={250} height={250} />);
    await waitFor(() => expect(player.items).toHaveLength(1));
    view.unmount();
    expect(player.items[0].destroy).toHaveBeenCalledTimes(1);

    // The gate holds the response back until the component is gone, which fixes the order of
    // unmount and load end.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Replaces the answer for the next request only, so the late URL needs no entry in `served`.
    fetchMock.mockImplementationOnce(async () => {
      await gate;
      return new Response(JSON.stringify(doc('late')));
    });
    const early = render(<VectorAnimation src="/b/late.json" width={250} height={250} />);
    early.unmount();
    await act(async () => {
      release();
      await gate;
    });
    // The expected result is that nothing happens, so there is no change to wait for; a zero
    // timeout lets the pending promise steps run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.items.map((item) => item.name)).toEqual(['loading']);
  });

  it('swaps the animation when src changes, destroying the old one', async () => {
    served['/c/loading.json'] = { json: doc('loading') };
    served['/c/check.json'] = { json: doc('check') };
    const view = render(<VectorAnimation src="/c/loading.json" width={250} height={250} />);
    await waitFor(() => expect(drawn(view.container)).toEqual(['loading']));

    view.rerender(<VectorAnimation src="/c/check.json" width={250} height={250} />);
    await waitFor(() => expect(drawn(view.container)).toEqual(['check']));
    expect(player.items[0].destroy).toHaveBeenCalledTimes(1);
    expect(player.items[1].destroy).not.toHaveBeenCalled();
  });

  // The cases fail at different steps: the first at the response status, the second in the request
  // itself, the third when the body is parsed.
  it.each<[string, Served]>([
    ['a missing file', { status: 404 }],
    ['a network failure', { fail: true }],
    ['a document that is not JSON', { text: '<!doctype html>' }],
  ])('leaves the empty box after %s, and a later mount tries again', async (_, failure) => {
    // The failure is written into the URL, so no two cases share a download: `{ status: 404 }`
    // gives `/d/%7B%22status%22%3A404%7D.json`.
    const src = `/d/${encodeURIComponent(JSON.stringify(failure))}.json`;
    served[src] = failure;
    const broken = render(<VectorAnimation src={src} width={120} height={80} label="animação" />);
    await waitFor(() => expect(fetchesOf(src)).toBe(1));
    // The request has been made, but its failure may not have been handled yet; this gives it time
    // to be.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const box = screen.getByRole('img', { name: 'animação' });
    expect(box).toBeEmptyDOMElement();
    expect(box).toHaveStyle({ width: '120px', height: '80px' });
    expect(player.loadAnimation).not.toHaveBeenCalled();
    broken.unmount();

    // The same URL now answers with a document, which can only be drawn if the failed attempt was
    // not kept.
    served[src] = { json: doc('recovered') };
    const retry = render(<VectorAnimation src={src} width={120} height={80} />);
    await waitFor(() => expect(drawn(retry.container)).toEqual(['recovered']));
  });

  it('holds still while its page is hidden below the top and plays when the page shows again', async () => {
    served['/e/ai.json'] = { json: doc('ai') };
    // Only `isTop` varies between renders. The page is an empty object, so this test holds only
    // while the component reads nothing from it.
    const at = (isTop: boolean): PageInfo => ({ page: {} as Page, isTop, canGoBack: false });
    const view = render(
      <PageContext.Provider value={at(false)}>
        <VectorAnimation src="/e/ai.json" width={250} height={250} />
      </PageContext.Provider>,
    );
    await waitFor(() => expect(player.items).toHaveLength(1));
    expect(player.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ autoplay: false }));

    view.rerender(
      <PageContext.Provider value={at(true)}>
        <VectorAnimation src="/e/ai.json" width={250} height={250} />
      </PageContext.Provider>,
    );
    // The play call must land on the item already loaded, not on a new one.
    expect(player.items[0].play).toHaveBeenCalledTimes(1);
    view.rerender(
      <PageContext.Provider value={at(false)}>
        <VectorAnimation src="/e/ai.json" width={250} height={250} />
      </PageContext.Provider>,
    );
    expect(player.items[0].pause).toHaveBeenCalledTimes(1);
  });

  describe('when the user asks for reduced motion', () => {
    let reduced: boolean;
    const listeners = new Set<() => void>();
    beforeEach(() => {
      reduced = true;
      listeners.clear();
      // `matches` is a getter, so an object the component already holds follows later changes of
      // `reduced`. Any other query gets false.
      vi.stubGlobal('matchMedia', (query: string) => ({
        get matches() {
          return query === '(prefers-reduced-motion: reduce)' && reduced;
        },
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      }));
    });
    const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

    // The last column holds the arguments expected by `goToAndStop`: a marker name alone, or a
    // number followed by true, which makes the player read it as a frame instead of a time. With
    // 60 frames counted from 0, the last is 59.
    it.each([
      ['its frame named "still"', { ...doc('with-still'), markers: [{ tm: 30, cm: 'still', dr: 0 }] }, ['still']],
      ['its last frame, when it names none', doc('no-still'), [59, true]],
    ])('shows %s and never plays', async (_, json, stop) => {
      const src = `/f/${json.nm}.json`;
      served[src] = { json };
      const view = render(<VectorAnimation src={src} width={250} height={250} />);
      await waitFor(() => expect(player.items).toHaveLength(1));
      expect(player.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ autoplay: false }));
      expect(player.items[0].goToAndStop).toHaveBeenCalledWith(...stop);
      expect(player.items[0].play).not.toHaveBeenCalled();
      expect(box(view.container).dataset.playback).toBe('still');
    });

    it('plays again once the setting is turned off', async () => {
      served['/f/b.json'] = { json: doc('b') };
      const view = render(<VectorAnimation src="/f/b.json" width={250} height={250} />);
      await waitFor(() => expect(box(view.container).dataset.playback).toBe('still'));
      reduced = false;
      // The stub never notifies by itself. `reduced` has to change first, so that a listener
      // reading `matches` sees the new value, and `act` applies the resulting render before the
      // checks.
      act(() => listeners.forEach((listener) => listener()));
      expect(player.items[0].play).toHaveBeenCalledTimes(1);
      expect(box(view.container).dataset.playback).toBe('playing');
    });
  });
});
