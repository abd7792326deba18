// The arguments that each route takes, for the compiler: the app's entries in the platform's map.
// Apart from the names, because the argument types themselves name the reader's modes.

import type { Payment, PaymentArguments, ReaderArguments, VerdictArguments, WaitArguments } from '@app/common/payment.arguments';
import type { NamedRoute } from '@platform';
import type { SaleArguments } from '@app/common/sale.status';
import { RouteNames, type RouteName } from '@app/common/route_names';

// What each route's page opens with. `| undefined`: an address alone may open the page (the
// routes without `needsArguments` in the table), and then it has none.
declare module '@platform' {
  interface RouteArgumentsMap {
    [RouteNames.home]: undefined;
    [RouteNames.transactionConfirmation]: Payment;
    [RouteNames.sale]: SaleArguments;
    [RouteNames.daySummary]: undefined;
    [RouteNames.qrCode]: undefined;
    [RouteNames.reader]: ReaderArguments | undefined;
    [RouteNames.insertValue]: undefined;
    [RouteNames.insertPassword]: Pick<PaymentArguments, 'value'>;
    [RouteNames.transactionCheck]: WaitArguments;
    [RouteNames.transactionDenied]: VerdictArguments | undefined;
    [RouteNames.transactionApproved]: VerdictArguments | undefined;
    [RouteNames.places]: undefined;
    [RouteNames.settings]: undefined;
    [RouteNames.auth]: undefined;
    [RouteNames.learn]: undefined;
  }
}

// Every route name has its entry above. A name left out fails to compile here, and the error
// names it: Type 'true' is not assignable to type '"route missing from RouteArgumentsMap: /help"'.
type MissingRoute = Exclude<RouteName, NamedRoute>;
export const EVERY_ROUTE_HAS_ITS_ARGUMENTS: [MissingRoute] extends [never] ? true : `route missing from RouteArgumentsMap: ${MissingRoute}` = true;
