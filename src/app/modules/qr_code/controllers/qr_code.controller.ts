// The camera reader. In card mode a read opens the amount entry; in invoice mode the read decides
// the verdict. A read's content is only compared, never shown or opened.
//
// The scanner hands over the codes of one camera frame one after another in the same task. They
// are gathered and decided together once that task is over, so a frame opens one screen only, and
// in invoice mode the denied sample anywhere in the frame decides. Reads that arrive while the
// reader is not the screen on top (the next screen is opening) are dropped.
//
// The card-mode warning asks for a code to show the camera: once the camera has failed it would
// contradict the fault shown in its place, so it is not shown then, and taken away if it shows.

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
    if (this.mode !== READ_CARD || this.scanner?.problem !== undefined) return;
    OrvoUtilSnackBar.showWarning('Leia o QR Code de exemplo do Cliente no site.');
    this.warned = true;
  }

  onQRViewCreated = (scanner: ScannerHandle): void => {
    this.scanner = scanner;
    scanner.scannedDataStream.listen((read) => this.dispatch(read));
    scanner.onFailure(() => this.withdrawWarning());
  };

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
