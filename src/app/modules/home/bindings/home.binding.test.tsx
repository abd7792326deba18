/*
 * Opens the whole app under fake timers and checks what the home route sets up: one ledger that
 * outlives navigation, and a notice dialog that comes once, after the first frame. Each test
 * starts with openApp() and then lets frames pass with frame() or elapse(), because the notice is
 * shown by the controller's onReady and not while the page builds. Identity checks on the
 * registered HomeController tell a kept ledger from a new one.
 */
import { screen } from '@testing-library/react';
import { platform } from '@platform';
import { back, elapse, find, frame, openApp, push, replaceAll, shownPage, stack, user } from '@app/app.test.fixture';
import { RouteNames } from '@app/common/route_names';
import { HomeController } from '../controllers/home.controller';
import { drawnText } from '@app/common/components/amount.test.fixture';

/**
 * Spelled out here instead of imported from the component, so that a change to the shown wording
 * fails the test.
 */
const NOTICE_LINES = [
  'App protótipo,',
  'desenvolvido para o',
  'Hackathon Corvelina Smart "Food Service"',
  '(Assistência Social) 2021.',
  'Nem todas as funcionalidades estão disponíveis ainda.',
  'Siga as instruções no site para utilização.',
];

/**
 * Gives an empty array when no dialog is open, where a getBy query would throw, so the tests can
 * expect zero.
 */
const notices = () => screen.queryAllByRole('dialog');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HomeBinding and the prototype notice', () => {
  it('creates the ledger while the first frame builds, and shows the notice only once that frame is painted', async () => {
    openApp();
    const ledger = find(HomeController);
    // The first frame already shows the summed total.
    const shown = drawnText(shownPage().getByTestId('sales-total'));
    // The constructor leaves the total at 0, so a positive one means onInit has already added up
    // the fixtures.
    expect(ledger.totalTransactions.value).toBeGreaterThan(0);
    expect(Number(shown.replace('R$ ', ''))).toBeCloseTo(ledger.totalTransactions.value, 2);
    expect(notices()).toHaveLength(0);

    // The host asks for the after-frame steps itself.
    await elapse(50);
    const [notice] = notices();
    expect(notice).toHaveTextContent('Atenção!');
    expect(notice.querySelector('p')!.textContent).toBe(NOTICE_LINES.join('\n'));
    expect([...notice.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['Ok']);
  });

  it.each([
    [
      'going to "/settings" and back',
      () => {
        push(RouteNames.settings);
        back();
      },
    ],
    ['opening "/home" again by replacing the stack', () => replaceAll(RouteNames.home)],
    [
      'pushing "/home" over another page',
      () => {
        push(RouteNames.settings);
        push(RouteNames.home);
      },
    ],
  ])('keeps the same ledger and shows no second notice after %s', async (_, revisit) => {
    openApp();
    frame();
    const ledger = find(HomeController);
    const sales = ledger.listTransactions.value;
    await user().click(screen.getByRole('button', { name: 'Ok' }));
    expect(notices()).toHaveLength(0);

    revisit();
    await elapse(50);
    expect(stack().at(-1)).toBe(RouteNames.home);
    expect(find(HomeController)).toBe(ledger);
    // The same array by reference: a second ledger would have drawn other random amounts.
    expect(ledger.listTransactions.value).toBe(sales);
    expect(notices()).toHaveLength(0);
  });

  it.each([
    ['"Ok"', () => user().click(screen.getByRole('button', { name: 'Ok' }))],
    ['a tap outside it', () => user().click(document.querySelector('[data-dialog-layer]')!)],
  ])('the notice closes on %s and leaves the home screen as it was', async (_, close) => {
    openApp();
    frame();
    const total = shownPage().getByTestId('sales-total').textContent;
    await close();
    await elapse(500);
    expect(notices()).toHaveLength(0);
    expect(stack()).toEqual([RouteNames.home]);
    expect(shownPage().getByTestId('sales-total').textContent).toBe(total);
    // The platform's own list must be empty too, not only the page.
    expect(platform().dialogs.dialogs).toHaveLength(0);
  });
});
