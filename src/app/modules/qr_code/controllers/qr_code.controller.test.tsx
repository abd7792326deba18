import { act } from '@testing-library/react';
import { Registry, ScannerController, platform, type ScanRead } from '@platform';
import { settings } from '@settings';
import { elapse, find, frame, push, snackBarText, stack, withStartedApp } from '@app/app.test.fixture';
import { READ_CARD, READ_INVOICE, RouteNames } from '@app/routes/route_names';
import { QrCodeController } from './qr_code.controller';

const WARNING = 'Leia o QR Code de exemplo do Cliente no site.';
const sample = settings.deniedNfceSample;
const qr = (text?: string): ScanRead => ({ text, format: 'QRCode' });

withStartedApp();

/** Opens the reader as its openers do, lets its first frame pass, and returns its controller. */
function openReader(args?: { mode?: unknown }): QrCodeController {
  push(RouteNames.reader, args);
  return find(QrCodeController);
}

function read(controller: QrCodeController, scan: ScanRead) {
  act(() => controller.dispatch(scan));
  frame();
}

describe('QrCodeController in card mode', () => {
  it('opens the amount entry above the reader; further reads change only lastScan', () => {
    const reader = openReader({ mode: READ_CARD });
    const first = qr('https://example.com/card/KB7R4TM');
    read(reader, first);
    expect(stack()).toEqual([RouteNames.home, RouteNames.reader, RouteNames.insertValue]);
    expect(reader.lastScan).toBe(first);
    const amountPage = platform().navigator.current;

    const second = qr(sample);
    read(reader, second);
    expect(reader.lastScan).toBe(second);
    expect(platform().navigator.current).toBe(amountPage);
    expect(stack()).toEqual([RouteNames.home, RouteNames.reader, RouteNames.insertValue]);
    expect(find(QrCodeController)).toBe(reader);
  });

  it('handles the reads that the scanner stream delivers', () => {
    const reader = openReader({ mode: READ_CARD });
    const scanner = new ScannerController();
    reader.onQRViewCreated(scanner);
    act(() => scanner.deliver(qr('plain text')));
    expect(stack().at(-1)).toBe(RouteNames.insertValue);
  });

  it.each([
    ['"INSERT_VALUE"', { mode: READ_CARD }],
    ['no mode', undefined],
  ])('with %s reads a card and warns once, after its first frame', async (_, args) => {
    act(() => void platform().navigator.toNamed(RouteNames.reader, args));
    expect(snackBarText()).toBeNull();
    frame();
    expect(snackBarText()).toContain(WARNING);

    const reader = find(QrCodeController);
    expect(reader.mode).toBe(READ_CARD);
    act(() => platform().navigator.rebuild());
    frame();
    expect(platform().snackBars.waiting).toBe(0);
    await elapse(7000);
    expect(snackBarText()).toBeNull();

    read(reader, qr('anything'));
    expect(stack().at(-1)).toBe(RouteNames.insertValue);
  });
});

describe('QrCodeController in invoice mode', () => {
  it.each([
    ['the denied sample itself', sample, RouteNames.transactionDenied],
    ['one character different', `${sample.slice(0, -1)}${sample.endsWith('0') ? '1' : '0'}`, RouteNames.transactionApproved],
    ['another letter case', sample.toLowerCase(), RouteNames.transactionApproved],
    ['a trailing space', `${sample} `, RouteNames.transactionApproved],
    ['the sample as a prefix of a longer text', `${sample}|extra`, RouteNames.transactionApproved],
    ['no text content', undefined, RouteNames.transactionApproved],
    ['4 KB of text', 'x'.repeat(4096), RouteNames.transactionApproved],
    ['markup', '<script>alert("nfce")</script>', RouteNames.transactionApproved],
  ])('a read of %s replaces the whole stack with its verdict', (_, text, verdict) => {
    const reader = openReader({ mode: READ_INVOICE });
    read(reader, qr(text));
    expect(stack()).toEqual([verdict]);
    expect(platform().navigator.back()).toBe(false);
    // The reader went with its page.
    expect(Registry.isRegistered(QrCodeController)).toBe(false);
    expect(document.body).not.toHaveTextContent('alert(');
  });

  it('checks the content against the denied-sample setting, which has the form of an NFC-e address', () => {
    expect(openReader({ mode: READ_INVOICE }).deniedNfceSample).toBe(sample);
    expect(sample).toMatch(/^https?:\/\/[^?]+\?p=\d{44}\|\d+\|\d\|\d+\|[0-9A-Fa-f]{40}$/);
  });

  it.each([
    ['"NFCE"', READ_INVOICE],
    ['an unknown mode', 'CARTAO'],
    ['the card mode in lower case', 'insert_value'],
  ])('with %s shows no warning and sends every read to a verdict', (_, mode) => {
    const reader = openReader({ mode });
    expect(snackBarText()).toBeNull();
    expect(platform().snackBars.waiting).toBe(0);
    read(reader, qr(sample));
    expect(stack()).toEqual([RouteNames.transactionDenied]);
  });
});
