import { Nav, platform, resetPlatform, type NamedRoute, type RouteWithoutArguments } from '@platform';
import { listMenuItem } from '@orvo/orvo_utils/menu/menu';
import type { ReaderArguments, WaitArguments } from '@app/common/payment.arguments';
import { TransactionModel } from '@app/data/models/transaction.model';
import { AppPages } from './app_pages';
import { READ_INVOICE, RouteNames, type RouteName } from '@app/common/route_names';

const names: readonly string[] = Object.values(RouteNames);
const isRoute = (name: string) => platform().navigator.route(name) !== undefined;

beforeEach(() => {
  resetPlatform();
  platform().navigator.register(AppPages.routes);
});

describe('RouteNames', () => {
  it('names each route of the table once, and nothing outside it', () => {
    const tableSize = AppPages.routes.reduce((count, route) => count + 1 + (route.children?.length ?? 0), 0);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toHaveLength(tableSize);
    expect(names.filter((name) => !isRoute(name))).toEqual([]);
  });
});

describe('the navigation menu', () => {
  // The kit may not import the app's names, so its routes are checked here.
  it('leads only to routes of the table', () => {
    const routes = listMenuItem().map((item) => item.route);
    expect(routes.length).toBeGreaterThan(0);
    expect(routes.filter((route) => !names.includes(route) || !isRoute(route))).toEqual([]);
  });
});

describe('the route arguments', () => {
  it('are listed for every route, and required exactly for the routes that an address cannot open', () => {
    expectTypeOf<NamedRoute>().toEqualTypeOf<RouteName>();
    const needing = [RouteNames.transactionConfirmation, RouteNames.sale, RouteNames.insertPassword, RouteNames.transactionCheck] as const;
    expectTypeOf<(typeof needing)[number]>().toEqualTypeOf<Exclude<NamedRoute, RouteWithoutArguments>>();
    expect(names.filter((name) => platform().navigator.route(name)?.needsArguments)).toEqual(needing);
  });

  it('hold each navigation and each read to its route', () => {
    // tsc checks each line below; they are not run, as they would open pages or read outside one.
    void ((sale: TransactionModel) => {
      expectTypeOf(Nav.argumentsOf(RouteNames.transactionCheck)).toEqualTypeOf<WaitArguments>();
      expectTypeOf(Nav.argumentsOf(RouteNames.reader)).toEqualTypeOf<ReaderArguments | undefined>();
      // @ts-expect-error: the PIN screen opens with the amount
      Nav.toNamed(RouteNames.insertPassword);
      // @ts-expect-error: an amount is a number
      Nav.toNamed(RouteNames.insertPassword, { value: '12.50' });
      // @ts-expect-error: the reader has two modes
      Nav.toNamed(RouteNames.reader, { mode: 'CARTAO' });
      // @ts-expect-error: the receipt names the payment by its id
      Nav.offAllNamed(RouteNames.transactionConfirmation, { value: 12.5, dateTime: new Date() });
      // @ts-expect-error: a verdict carries its payment's id, not its sale
      Nav.offAllNamed(RouteNames.transactionDenied, { sale });
      // @ts-expect-error: the dashboard takes no arguments
      Nav.offAllNamed(RouteNames.home, { sale });
      // @ts-expect-error: a reader opened by its address has no arguments
      void Nav.argumentsOf(RouteNames.reader).mode;
      Nav.toNamed(RouteNames.reader, { mode: READ_INVOICE, payment: 'p-1' });
    });
  });
});
