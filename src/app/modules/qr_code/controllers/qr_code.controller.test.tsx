/*
 * Drives the reader's controller inside the started app, through its real route, and judges it by
 * the navigator's stack, the snack bar and `lastScan`. Reads go in by `dispatch`, or by a scanner
 * handle that the test connects itself, and are decided in a microtask after the task that brought
 * them. The tests therefore wait for that microtask and then let a frame pass before they look.
 * Card mode, camera failure and invoice mode each have their own group.
 */
import { act } from '@testing-library/react';
import { Registry, ScannerHandle, platform, type ArgumentsOf, type ScanRead } from '@platform';
import { settings } from '@settings';
import { back, cameraPicture, cameraShowing, cameraStarting, elapse, find, frame, push, snackBarText, stack, withStartedApp } from '@app/app.test.fixture';
import { READ_CARD, READ_INVOICE, RouteNames } from '@app/common/route_names';
import { QrCodeController } from './qr_code.controller';

const WARNING = 'Leia o QR Code de exemplo do Cliente no site.';
const sample = settings.deniedNfceSample;
/**
 * Called without an argument it makes a code that has no text content.
 */
const qr = (text?: string): ScanRead => ({ text, format: 'QRCode' });

withStartedApp();

/** Opens the reader as its openers do, lets its first frame pass, and returns its controller. */
function openReader(args?: ArgumentsOf<typeof RouteNames.reader>): QrCodeController {
  push(RouteNames.reader, args);
  return find(QrCodeController);
}

/** The reads of one camera frame, as the scanner hands them over: one after another in one task. */
async function read(controller: QrCodeController, ...scans: ScanRead[]) {
  // The first `dispatch` queues the decision as a microtask; the loop awaits nothing, so all the
  // scans join the same frame, and the async `act` ends after the decision has run.
  await act(async () => {
    for (const scan of scans) controller.dispatch(scan);
  });
  frame();
}

describe('QrCodeController in card mode', () => {
  // `cameraStarting` returns the function that undoes it, and vitest runs what a `beforeEach` hook
  // returns as the clean-up after each test.
  beforeEach(cameraStarting);
  it('opens one amount entry for a frame of several codes, drops reads while it is on top, and reads again once back', async () => {
    const reader = openReader({ mode: READ_CARD });
    const first = qr('https://example.com/card/KB7R4TM');
    const pushes = vi.spyOn(platform().navigator, 'toNamed');
    // Three reads make one decision: card mode takes `reads[0]` and ignores the others, even the
    // denied sample, which counts in invoice mode only.
    await read(reader, first, qr('outro cartão'), qr(sample));
    expect(stack()).toEqual([RouteNames.home, RouteNames.reader, RouteNames.insertValue]);
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(reader.lastScan).toBe(first);
    const amountPage = platform().navigator.current;

    // The amount entry is now the current page, so `dispatch` returns before it keeps the read:
    // `lastScan` stays and nothing is pushed.
    await read(reader, qr(sample));
    expect(reader.lastScan).toBe(first);
    expect(platform().navigator.current).toBe(amountPage);
    expect(pushes).toHaveBeenCalledTimes(1);

    back();
    const again = qr('de novo');
    await read(reader, again);
    expect(stack()).toEqual([RouteNames.home, RouteNames.reader, RouteNames.insertValue]);
    expect(reader.lastScan).toBe(again);
    // Going back uncovers the same reader, not a new one, so its `page` matches the current page
    // again and reads are taken.
    expect(find(QrCodeController)).toBe(reader);
  });

  it('handles the reads that the scanner stream delivers', async () => {
    const reader = openReader({ mode: READ_CARD });
    const scanner = new ScannerHandle();
    reader.onQRViewCreated(scanner);
    // Goes through the listener that `onQRViewCreated` set on the stream, not by a direct call of
    // `dispatch`.
    await act(async () => scanner.deliver(qr('plain text')));
    expect(stack().at(-1)).toBe(RouteNames.insertValue);
  });

  it.each([
    ['"INSERT_VALUE"', { mode: READ_CARD }],
    ['no mode', undefined],
  ])('with %s reads a card and warns once, after its first frame and the camera’s first picture', async (_, args) => {
    const restore = cameraShowing();
    // Navigates without the frame that `openReader` would let pass, so that the moment before
    // `onReady` can be checked too.
    act(() => void platform().navigator.toNamed(RouteNames.reader, args));
    expect(snackBarText()).toBeNull();
    frame();
    // The camera has answered and drawn nothing yet.
    await act(async () => undefined);
    // The reader is ready by now, but `pictureShown` is still false, so `warnOnce` returns early.
    expect(snackBarText()).toBeNull();
    await cameraPicture();
    expect(snackBarText()).toContain(WARNING);

    const reader = find(QrCodeController);
    expect(reader.mode).toBe(READ_CARD);
    const warning = platform().snackBars.current?.id;
    // Drawing the pages again must not warn again: the bar keeps its id, where a second warning
    // would bring a new one.
    act(() => platform().navigator.rebuild());
    frame();
    expect(platform().snackBars.current?.id).toBe(warning);
    // Long enough for the bar to go by itself, so a bar seen after this would be a second warning.
    await elapse(7000);
    expect(snackBarText()).toBeNull();
    // A later picture (the camera started again) brings no second warning.
    await cameraPicture();
    expect(snackBarText()).toBeNull();

    await read(reader, qr('anything'));
    expect(stack().at(-1)).toBe(RouteNames.insertValue);
    restore();
  });
});

describe('QrCodeController when the camera fails', () => {
  it('shows no card-mode warning once the camera has failed', () => {
    // No camera at all here: the scanner fails as the reader opens.
    act(() => void platform().navigator.toNamed(RouteNames.reader, { mode: READ_CARD }));
    frame();
    expect(snackBarText()).toBeNull();
    // No bar of any kind, whatever its text.
    expect(platform().snackBars.current).toBeUndefined();
  });

  it('takes the warning away when the camera fails while it shows, and says nothing of a later failure', async () => {
    const restore = cameraStarting();
    const reader = openReader({ mode: READ_CARD });
    const scanner = new ScannerHandle();
    // The controller now holds this handle, so the test decides when a picture or a failure comes.
    reader.onQRViewCreated(scanner);
    expect(snackBarText()).toBeNull();
    // The reader's first frame has passed, so the picture is the last condition missing and the
    // warning shows at once.
    act(() => scanner.pictureShown());
    expect(snackBarText()).toContain(WARNING);

    // The failure listener takes the bar away and resets `warned`, while `warningDue` stays false:
    // the visit has had its one warning.
    act(() => scanner.setProblem('denied'));
    expect(snackBarText()).toBeNull();
    expect(scanner.problem).toBe('denied');

    // A retry that fails again finds no bar of the reader's to take, and shows none.
    act(() => scanner.setProblem(undefined));
    act(() => scanner.setProblem('denied'));
    await elapse(7000);
    expect(platform().snackBars.current).toBeUndefined();
    restore();
  });
});

describe('QrCodeController in invoice mode', () => {
  // Only a text exactly equal to the sample is denied. The second row changes the last character:
  // a final 0 becomes 1 and anything else becomes 0, so it differs for any sample. The letter-case
  // row needs a sample with at least one capital letter.
  it.each([
    ['the denied sample itself', sample, RouteNames.transactionDenied],
    ['one character different', `${sample.slice(0, -1)}${sample.endsWith('0') ? '1' : '0'}`, RouteNames.transactionApproved],
    ['another letter case', sample.toLowerCase(), RouteNames.transactionApproved],
    ['a trailing space', `${sample} `, RouteNames.transactionApproved],
    ['the sample as a prefix of a longer text', `${sample}|extra`, RouteNames.transactionApproved],
    ['no text content', undefined, RouteNames.transactionApproved],
    ['4 KB of text', 'x'.repeat(4096), RouteNames.transactionApproved],
    ['markup', '<script>alert("nfce")</script>', RouteNames.transactionApproved],
  ])('a read of %s replaces the whole stack with its verdict', async (_, text, verdict) => {
    const reader = openReader({ mode: READ_INVOICE });
    await read(reader, qr(text));
    expect(stack()).toEqual([verdict]);
    // The verdict is the only page left, so there is nothing to go back to.
    expect(platform().navigator.back()).toBe(false);
    // The reader went with its page.
    expect(Registry.isRegistered(QrCodeController)).toBe(false);
    // The content is compared and not drawn, so the markup's text appears nowhere in the document.
    expect(document.body).not.toHaveTextContent('alert(');
  });

  it('checks the content against the denied-sample setting, which has the form of an NFC-e address', () => {
    expect(openReader({ mode: READ_INVOICE }).deniedNfceSample).toBe(sample);
    expect(sample).toMatch(/^https?:\/\/[^?]+\?p=\d{44}\|\d+\|\d\|\d+\|[0-9A-Fa-f]{40}$/);
  });

  it('shows no warning and sends every read to a verdict', async () => {
    const reader = openReader({ mode: READ_INVOICE });
    // In invoice mode `warnOnce` returns at its first condition, whatever the camera does.
    expect(snackBarText()).toBeNull();
    expect(platform().snackBars.current).toBeUndefined();
    await read(reader, qr(sample));
    expect(stack()).toEqual([RouteNames.transactionDenied]);
  });

  it.each([
    ['the denied sample first', [qr(sample), qr('https://exemplo.com.br/outro'), qr()]],
    ['the denied sample last', [qr('https://exemplo.com.br/outro'), qr(), qr(sample)]],
  ])('a frame with %s among other codes opens the denied verdict, once', async (_, scans) => {
    const reader = openReader({ mode: READ_INVOICE });
    const replaces = vi.spyOn(platform().navigator, 'offAllNamed');
    await read(reader, ...scans);
    expect(stack()).toEqual([RouteNames.transactionDenied]);
    expect(replaces).toHaveBeenCalledTimes(1);
    // The denied read is kept as the last scan even when it came third; without one it would be
    // `reads[0]`.
    expect(reader.lastScan?.text).toBe(sample);
  });

  it('drops what the camera reads after the verdict was decided', async () => {
    const reader = openReader({ mode: READ_INVOICE });
    // The awaited promise lets the queued decision run between the two reads. The second then
    // finds another page on top and is dropped; without the wait both would be one frame, and the
    // sample would turn the verdict into a denial.
    await act(async () => {
      reader.dispatch(qr('https://exemplo.com.br/outro'));
      await Promise.resolve();
      // The camera's next frame, before the reader's page has gone.
      reader.dispatch(qr(sample));
    });
    frame();
    expect(stack()).toEqual([RouteNames.transactionApproved]);
  });

  it('hands its payment on to the verdict', async () => {
    const reader = openReader({ mode: READ_INVOICE, payment: 'p-1' });
    expect(reader.payment).toBe('p-1');
    await read(reader, qr(sample));
    // The id goes from the route's arguments through `onInit` into the arguments of the verdict's
    // route.
    expect(platform().navigator.current?.arguments).toEqual({ payment: 'p-1' });
  });
});
