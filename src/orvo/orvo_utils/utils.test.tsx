/*
 * Checks the date formatting and the passing messages, the latter against the platform's own host.
 * The snack-bar tests draw AppHost, ask for a bar through OrvoUtilSnackBar and move fake time
 * through its entrance, stay and exit. The platform is shared state, so it is reset before each of
 * them. Its record of the current bar tells an open bar from one that is closing but still drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppHost, resetPlatform, platform } from '@platform';
import { OrvoUtilDate } from './date/date';
import { OrvoUtilSnackBar } from './snack_bar/snack_bar';

describe('OrvoUtilDate.formatDate', () => {
  // Months in the Date constructor count from 0, so 2 is March and 9 is October. The parts are
  // local time, as is the output, so the expected texts do not depend on the machine's zone.
  it.each([
    ['dd/MM/yyyy HH:mm:ss', new Date(2021, 2, 5, 14, 7, 9), '05/03/2021 14:07:09'],
    ['dd/MM/yyyy', new Date(2021, 2, 5, 14, 7, 9), '05/03/2021'],
    ['dd/MM/yyyy HH:mm:ss', new Date(2021, 9, 28, 0, 0, 0), '28/10/2021 00:00:00'],
  ])('%s of %s', (pattern, date, expected) => {
    expect(OrvoUtilDate.formatDate(pattern, date)).toBe(expected);
  });

  it('shows a UTC instant in local time', () => {
    // The expected text is built from the local getters, so the test holds wherever it runs: at
    // UTC-3, for example, both sides read 20:30.
    const instant = new Date(Date.UTC(2021, 9, 28, 23, 30, 0));
    const local = `${String(instant.getHours()).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')}`;
    expect(OrvoUtilDate.formatDate('HH:mm', instant)).toBe(local);
  });
});

describe('OrvoUtilSnackBar', () => {
  beforeEach(() => {
    // Timers started from here on are fake, so advanceTimersByTime can step through the animations
    // without waiting.
    vi.useFakeTimers();
    resetPlatform();
  });
  afterEach(() => vi.useRealTimers());

  const bar = () => screen.queryByRole('status');
  // The least a route needs here: a view that draws nothing and a binding without dependencies.
  const page = { view: () => ({ build: () => null }), binding: { dependencies: () => undefined } };

  it('shows a bar asked for while another shows at once, in its place, with its own 1 s + 5 s + 1 s', () => {
    render(<AppHost />);
    act(() => OrvoUtilSnackBar.showWarning('Leia o QR Code de exemplo do Cliente no site.'));
    act(() => void vi.advanceTimersByTime(2000));
    // Two seconds in, the first warning still has 4 s to stay. The second replaces it instead of
    // queueing behind it, hence the single status element.
    act(() => OrvoUtilSnackBar.showWarning('Digite um valor'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(bar()).toHaveTextContent(/^AvisoDigite um valor$/);

    act(() => OrvoUtilSnackBar.showSuccess());
    expect(bar()).toHaveTextContent(/^SucessoVenda cancelada com sucesso\.$/);
    // The time counts afresh from showSuccess: open at 5999 ms, closing at 6000, gone at 7000.
    act(() => void vi.advanceTimersByTime(1000 + 5000 - 1));
    expect(platform().snackBars.current?.open).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    // Sliding out: still drawn, but taps go through to the screen below.
    expect(bar()).toHaveStyle({ pointerEvents: 'none' });
    act(() => void vi.advanceTimersByTime(1000));
    expect(bar()).toBeNull();
  });

  it('draws the message at size 14 and weight 300 under the title at 16 and 800, in white', () => {
    render(<AppHost />);
    act(() => OrvoUtilSnackBar.showWarning('Digite um valor'));
    // In rem, so that they follow the browser's text size: 16 and 14 px at the default root.
    expect(screen.getByText('Aviso')).toHaveStyle({ fontSize: '1rem', fontWeight: '800' });
    expect(screen.getByText('Digite um valor')).toHaveStyle({ fontSize: '0.875rem', fontWeight: '300' });
    // The bar's outer box has its margin as an inline style, which is what this selector climbs to
    // from the message.
    expect(screen.getByText('Digite um valor').closest('[style*="margin"]')).toHaveStyle({ margin: '10px', padding: '16px', background: '#BF360C' });
  });

  it('lets a warning go with the screen it was shown over, and the success notice keep its time', () => {
    const navigator = platform().navigator;
    navigator.register([
      { name: '/a', ...page },
      { name: '/b', ...page },
    ]);
    navigator.offAllNamed('/a');
    render(<AppHost />);

    act(() => OrvoUtilSnackBar.showWarning('Digite um valor'));
    act(() => void navigator.toNamed('/b'));
    expect(bar()).toBeNull();

    act(() => OrvoUtilSnackBar.showWarning('Digite um valor'));
    // A rebuild redraws the same page and must not count as leaving it; back() does leave it.
    act(() => navigator.rebuild());
    expect(bar()).toHaveTextContent('Digite um valor');
    act(() => void navigator.back());
    expect(bar()).toBeNull();

    act(() => OrvoUtilSnackBar.showSuccess());
    // The notice is shown with outlivesPage, so even replacing the whole stack leaves it up until
    // its 1000 + 5000 + 1000 ms are over.
    act(() => navigator.offAllNamed('/b'));
    expect(bar()).toHaveTextContent('Venda cancelada com sucesso.');
    act(() => void vi.advanceTimersByTime(7000));
    expect(bar()).toBeNull();
  });

  // Each list holds the pointer's x positions: the first for the press, the rest for the moves,
  // the last once more for the release. [0, 0] goes nowhere and is a tap; the others travel 90 to
  // the right and 160 to the left.
  it.each([
    ['a tap', [0, 0]],
    ['a swipe to the right', [0, 30, 90]],
    ['a swipe to the left', [200, 120, 40]],
  ])('sends the bar away at %s, with its hide animation', (_, xs) => {
    render(<AppHost />);
    act(() => OrvoUtilSnackBar.showWarning('Digite um valor'));
    const target = screen.getByText('Digite um valor');
    fireEvent.pointerDown(target, { pointerId: 1, clientX: xs[0] });
    for (const x of xs.slice(1)) fireEvent.pointerMove(target, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: xs.at(-1) });
    // Closing starts at the release, but the bar stays drawn for the 1000 ms of its hide
    // animation.
    expect(platform().snackBars.current?.open).toBe(false);
    act(() => void vi.advanceTimersByTime(1000));
    expect(bar()).toBeNull();
  });

  it('puts the bar back after a short drag', () => {
    render(<AppHost />);
    act(() => OrvoUtilSnackBar.showWarning('Digite um valor'));
    const target = screen.getByText('Digite um valor');
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 100 });
    // 20 px is too far for a tap and too short for a swipe, so the bar stays.
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 120 });
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 120 });
    expect(platform().snackBars.current?.open).toBe(true);
  });

  it('shows the title alone when the message is empty', () => {
    render(<AppHost />);
    act(() => OrvoUtilSnackBar.showWarning(''));
    expect(screen.getByRole('status')).toHaveTextContent(/^Aviso$/);
  });
});
