// The arguments that each route takes, for the compiler: the app's entries in the platform's map.
// Apart from the names, because the argument types themselves name the reader's modes.

import type { ConfirmedPayment, PaymentArguments, ReaderArguments, VerdictArguments } from '@app/common/payment.arguments';
import { RouteNames } from './route_names';

// What each route's page opens with. `| undefined`: an address alone may open the page (the
// routes without `needsArguments` in the table), and then it has none.
declare module '@platform' {
  interface RouteArgumentsMap {
    [RouteNames.home]: undefined;
    [RouteNames.transactionConfirmation]: ConfirmedPayment;
    [RouteNames.qrCode]: undefined;
    [RouteNames.reader]: ReaderArguments | undefined;
    [RouteNames.insertValue]: undefined;
    [RouteNames.insertPassword]: Pick<PaymentArguments, 'value'>;
    [RouteNames.transactionCheck]: PaymentArguments;
    [RouteNames.transactionDenied]: VerdictArguments | undefined;
    [RouteNames.transactionApproved]: VerdictArguments | undefined;
    [RouteNames.places]: undefined;
    [RouteNames.settings]: undefined;
    [RouteNames.auth]: undefined;
    [RouteNames.learn]: undefined;
  }
}
