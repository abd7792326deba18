// Every route name of the table, and the reader's modes. The table declares a child by its own
// segment under its parent's and the navigator joins the two; the full names below are joined
// from the same segments, so the table and the navigation calls cannot drift apart. The arguments
// that each route takes are in route_arguments.ts.

/** Top-level routes of the table. */
export const RouteSegments = {
  home: '/home',
  qrCode: '/qr-code',
  places: '/places',
  settings: '/settings',
  auth: '/auth',
  learn: '/learn',
} as const;

/** Children of "/home", by their own segment. */
export const HomeChildSegments = {
  transactionConfirmation: '/transaction-confirmation',
  sale: '/sale',
  daySummary: '/day-summary',
} as const;

/** Children of "/qr-code", by their own segment. */
export const QrCodeChildSegments = {
  reader: '/reader',
  insertValue: '/insert-value',
  insertPassword: '/insert-password',
  transactionCheck: '/transaction-check',
  transactionDenied: '/transaction-denied',
  transactionApproved: '/transaction-approved',
} as const;

// Typed so that a full name keeps its literal type, e.g. '/qr-code/reader'.
const child = <P extends string, C extends string>(parent: P, segment: C): `${P}${C}` => `${parent}${segment}`;

/** Full route names, as navigation calls take them. */
export const RouteNames = {
  home: RouteSegments.home,
  transactionConfirmation: child(RouteSegments.home, HomeChildSegments.transactionConfirmation),
  sale: child(RouteSegments.home, HomeChildSegments.sale),
  daySummary: child(RouteSegments.home, HomeChildSegments.daySummary),
  qrCode: RouteSegments.qrCode,
  reader: child(RouteSegments.qrCode, QrCodeChildSegments.reader),
  insertValue: child(RouteSegments.qrCode, QrCodeChildSegments.insertValue),
  insertPassword: child(RouteSegments.qrCode, QrCodeChildSegments.insertPassword),
  transactionCheck: child(RouteSegments.qrCode, QrCodeChildSegments.transactionCheck),
  transactionDenied: child(RouteSegments.qrCode, QrCodeChildSegments.transactionDenied),
  transactionApproved: child(RouteSegments.qrCode, QrCodeChildSegments.transactionApproved),
  places: RouteSegments.places,
  settings: RouteSegments.settings,
  auth: RouteSegments.auth,
  learn: RouteSegments.learn,
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The reader's `mode`: read a beneficiary's card, or the purchase's NFC-e. */
export const READ_CARD = 'INSERT_VALUE';
export const READ_INVOICE = 'NFCE';
