// The camera reader. In card mode a read opens the amount entry; in invoice mode the read decides
// the verdict. A read's content is only compared, never shown or opened.
//
// The scanner hands over the codes of one camera frame one after another in the same task. They
// are gathered and decided together once that task is over, so a frame opens one screen only, and
// in invoice mode the denied sample anywhere in the frame decides. Reads that arrive while the
// reader is not the screen on top (the next screen is opening) are dropped.
//
// The card-mode warning asks for a code to show the camera: it waits for the camera's first
// picture (a camera that fails never shows one, so the warning never shows over its fault), comes
// once per visit, and is taken away if the camera fails after it.

import { Controller, Key, Nav, SnackBars } from '@platform';
import type { Page, ScanRead, ScannerHandle } from '@platform';
import { OrvoUtilSnackBar } from '@orvo/orvo_utils/snack_bar/snack_bar';
import type { ReaderArguments } from '@app/common/payment.arguments';
import type { PaymentId } from '@app/common/payment.arguments';
import { READ_CARD, RouteNames } from '@app/common/route_names';

export class QrCodeController extends Controller {
  mode: ReaderArguments['mode'] = READ_CARD;
  lastScan?: ScanRead;
  /** In invoice mode: the payment whose invoice this is. */
  payment?: PaymentId;
  private page?: Page;
  private frameReads: ScanRead[] = [];
  private scanner?: ScannerHandle;
  private warned = false;
  /** The warning is still to come, once the screen is ready and the camera shows its picture. */
  private warningDue = true;
  private ready = false;
  private pictureShown = false;

  constructor(
    readonly deniedNfceSample: string,
    readonly qrKey = new Key('QR'),
  ) {
    super();
  }

  onInit(): void {
    super.onInit();
    this.page = Nav.page;
    // Opened by its address, without arguments, the reader reads a card.
    const opened = Nav.argumentsOf(RouteNames.reader);
    this.mode = opened?.mode ?? READ_CARD;
    this.payment = opened?.payment;
  }

  onReady(): void {
    super.onReady();
    this.ready = true;
    this.warnOnce();
  }

  onQRViewCreated = (scanner: ScannerHandle): void => {
    this.scanner = scanner;
    scanner.scannedDataStream.listen((read) => this.dispatch(read));
    scanner.onFailure(() => this.withdrawWarning());
    scanner.onPicture(() => {
      this.pictureShown = true;
      this.warnOnce();
    });
  };

  private warnOnce(): void {
    if (this.mode !== READ_CARD || !this.warningDue || !this.ready || !this.pictureShown || !this.isShown()) return;
    if (this.scanner?.problem !== undefined) return;
    this.warningDue = false;
    OrvoUtilSnackBar.showWarning('Leia o QR Code de exemplo do Cliente no site.');
    this.warned = true;
  }

  /** The camera failed: the warning, if it still shows over the reader, goes. */
  private withdrawWarning(): void {
    if (!this.warned) return;
    this.warned = false;
    if (this.isShown()) SnackBars.clear();
  }

  /** One read from the camera: kept with the others of its frame until the frame is decided. */
  dispatch(read: ScanRead): void {
    if (!this.isShown()) return;
    this.frameReads.push(read);
    if (this.frameReads.length === 1) queueMicrotask(() => this.decide());
  }

  private isShown(): boolean {
    return this.page === undefined || Nav.current === this.page;
  }

  /** The reads of one frame open one screen. */
  private decide(): void {
    const reads = this.frameReads;
    this.frameReads = [];
    if (!this.isShown()) return;
    if (this.mode === READ_CARD) {
      this.lastScan = reads[0];
      Nav.toNamed(RouteNames.insertValue);
      return;
    }
    // A refusal in the frame decides: a code beside the denied sample never turns it into an approval.
    const denied = reads.find((read) => read.text === this.deniedNfceSample);
    this.lastScan = denied ?? reads[0];
    Nav.offAllNamed(denied ? RouteNames.transactionDenied : RouteNames.transactionApproved, { payment: this.payment });
  }
}
