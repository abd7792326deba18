// The route table. A child's full name is its parent's name followed by its own. The screens of
// the payment flow, and those that look back at the day, load their code when first shown, so the
// dashboard's first load stays small.

import { lazyView, type LazyViewBuilder, type RouteDefinition } from '@platform';
import { AuthBinding } from '../modules/auth/bindings/auth.binding';
import { AuthView } from '../modules/auth/views/auth.view';
import { HomeBinding } from '../modules/home/bindings/home.binding';
import { TransactionConfirmationBinding } from '../modules/home/transaction_confirmation/bindings/transaction_confirmation.binding';
import { HomeView } from '../modules/home/views/home.view';
import { SaleBinding } from '../modules/home/sale/bindings/sale.binding';
import { DaySummaryBinding } from '../modules/home/day_summary/bindings/day_summary.binding';
import { LearnBinding } from '../modules/learn/bindings/learn.binding';
import { LearnView } from '../modules/learn/views/learn.view';
import { PlacesBinding } from '../modules/places/bindings/places.binding';
import { PlacesView } from '../modules/places/views/places.view';
import { InsertPasswordBinding } from '../modules/qr_code/insert_password/bindings/insert_password.binding';
import { InsertValueBinding } from '../modules/qr_code/insert_value/bindings/insert_value.binding';
import { QrCodeBinding } from '../modules/qr_code/bindings/qr_code.binding';
import { QrCodeReaderBinding } from '../modules/qr_code/bindings/qr_code_reader.binding';
import { TransactionApprovedBinding } from '../modules/qr_code/transaction_approved/bindings/transaction_approved.binding';
import { TransactionCheckBinding } from '../modules/qr_code/transaction_check/bindings/transaction_check.binding';
import { TransactionDeniedBinding } from '../modules/qr_code/transaction_denied/bindings/transaction_denied.binding';
import { SettingsBinding } from '../modules/settings/bindings/settings.binding';
import { SettingsView } from '../modules/settings/views/settings.view';
import { HomeChildSegments, QrCodeChildSegments, RouteNames, RouteSegments } from '@app/common/route_names';

/**
 * Each entry pairs a dynamic import with the pick of its view class. These views must not also be
 * imported at the top of the file, or their code would join the first load. `satisfies` checks
 * every entry yet keeps the exact keys, which the table and `paymentScreenPreloads` use by name. A
 * screen added here joins the `rest` preloads by itself.
 */
const paymentViews = {
  confirmation: lazyView(
    () => import('../modules/home/transaction_confirmation/views/transaction_confirmation.view'),
    (m) => m.TransactionConfirmationView,
  ),
  card: lazyView(
    () => import('../modules/qr_code/views/qr_code.view'),
    (m) => m.QrCodeView,
  ),
  reader: lazyView(
    () => import('../modules/qr_code/views/qr_code_reader.view'),
    (m) => m.QrCodeReaderView,
  ),
  value: lazyView(
    () => import('../modules/qr_code/insert_value/views/insert_value.view'),
    (m) => m.InsertValueView,
  ),
  password: lazyView(
    () => import('../modules/qr_code/insert_password/views/insert_password.view'),
    (m) => m.InsertPasswordView,
  ),
  check: lazyView(
    () => import('../modules/qr_code/transaction_check/views/transaction_check.view'),
    (m) => m.TransactionCheckView,
  ),
  denied: lazyView(
    () => import('../modules/qr_code/transaction_denied/views/transaction_denied.view'),
    (m) => m.TransactionDeniedView,
  ),
  approved: lazyView(
    () => import('../modules/qr_code/transaction_approved/views/transaction_approved.view'),
    (m) => m.TransactionApprovedView,
  ),
} satisfies Record<string, LazyViewBuilder>;

// Not on the payment road: fetched when first opened (the service worker has them offline).
const dayViews = {
  sale: lazyView(
    () => import('../modules/home/sale/views/sale.view'),
    (m) => m.SaleView,
  ),
  summary: lazyView(
    () => import('../modules/home/day_summary/views/day_summary.view'),
    (m) => m.DaySummaryView,
  ),
} satisfies Record<string, LazyViewBuilder>;

/**
 * Holds the table for the navigator and the preload steps for start-up. Both draw on the same
 * `paymentViews` builders, so the code that a step fetches belongs to the very view that the route
 * will show.
 */
export class AppPages {
  /**
   * Empty until `routes` is first read.
   */
  private static table?: readonly RouteDefinition[];

  /** The route that start-up opens, under any address. */
  static readonly initialRoute = RouteNames.home;

  /**
   * Built on first read and then handed out again, so all callers share one array and one set of
   * binding instances. Names join parent and child: `/qr-code` and `/reader` make
   * `/qr-code/reader`. `needsArguments` marks the pages that an address alone cannot open; it must
   * agree with the argument types in `RouteArgumentsMap`, where the routes without it admit
   * `undefined`. The route names test compares the two.
   */
  static get routes(): readonly RouteDefinition[] {
    return (AppPages.table ??= [
      {
        name: RouteSegments.home,
        // Imported at the top of the file, so its code is there from the start and the page can
        // build at once. Each call makes a new view.
        view: () => new HomeView(),
        binding: new HomeBinding(),
        children: [
          { name: HomeChildSegments.transactionConfirmation, view: paymentViews.confirmation, binding: new TransactionConfirmationBinding(), needsArguments: true },
          { name: HomeChildSegments.sale, view: dayViews.sale, binding: new SaleBinding(), needsArguments: true },
          { name: HomeChildSegments.daySummary, view: dayViews.summary, binding: new DaySummaryBinding() },
        ],
      },
      {
        name: RouteSegments.qrCode,
        view: paymentViews.card,
        binding: new QrCodeBinding(),
        children: [
          { name: QrCodeChildSegments.reader, view: paymentViews.reader, binding: new QrCodeReaderBinding() },
          { name: QrCodeChildSegments.insertValue, view: paymentViews.value, binding: new InsertValueBinding() },
          { name: QrCodeChildSegments.insertPassword, view: paymentViews.password, binding: new InsertPasswordBinding(), needsArguments: true },
          { name: QrCodeChildSegments.transactionCheck, view: paymentViews.check, binding: new TransactionCheckBinding(), needsArguments: true },
          { name: QrCodeChildSegments.transactionDenied, view: paymentViews.denied, binding: new TransactionDeniedBinding() },
          { name: QrCodeChildSegments.transactionApproved, view: paymentViews.approved, binding: new TransactionApprovedBinding() },
        ],
      },
      { name: RouteSegments.places, view: () => new PlacesView(), binding: new PlacesBinding() },
      { name: RouteSegments.settings, view: () => new SettingsView(), binding: new SettingsBinding() },
      { name: RouteSegments.auth, view: () => new AuthView(), binding: new AuthBinding() },
      { name: RouteSegments.learn, view: () => new LearnView(), binding: new LearnBinding() },
    ]);
  }

  /**
   * One step per payment screen that fetches its code ahead of need, so no screen waits for it:
   * `scan`, the reader and the amount entry that a first scan needs; `rest`, the others. Each step
   * settles, never rejects, once its code is in (or failed to come).
   */
  static paymentScreenPreloads(): { scan: (() => Promise<void>)[]; rest: (() => Promise<void>)[] } {
    // Takes the two screens of the first scan out by name and leaves six in `rest`: confirmation,
    // card, password, check, denied and approved. The views in `dayViews` take no part.
    const { reader, value, ...rest } = paymentViews;
    // Wraps the fetch in a function, so nothing loads until the caller runs the step, and the
    // caller sets the pace. The `catch` turns a failed fetch into a plain finish, so one missing
    // screen does not stop a caller that awaits the steps in turn; it also means that the caller
    // cannot tell failure from success.
    const step = (view: { preload(): Promise<void> }) => () => view.preload().catch(() => undefined);
    // `scan` keeps the order of use, the reader before the amount entry.
    return { scan: [reader, value].map(step), rest: Object.values(rest).map(step) };
  }
}
