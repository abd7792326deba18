// The camera reader. In card mode every read opens the amount entry; in invoice mode the read
// decides the verdict. A read's content is only compared, never shown or opened.

import { Controller, Key, Nav } from '@platform';
import type { ScanRead, ScannerController } from '@platform';
import { OrvoUtilSnackBar } from '@orvo/orvo_utils/snack_bar/snack_bar';
import { READ_CARD, RouteNames } from '@app/routes/route_names';

export class QrCodeController extends Controller {
  mode = READ_CARD;
  lastScan?: ScanRead;

  constructor(
    readonly deniedNfceSample: string,
    readonly qrKey = new Key('QR'),
  ) {
    super();
  }

  onInit(): void {
    super.onInit();
    // Opened without a mode (an address typed by hand), the reader reads a card.
    const mode = Nav.arguments?.mode;
    this.mode = typeof mode === 'string' ? mode : READ_CARD;
  }

  onReady(): void {
    super.onReady();
    if (this.mode === READ_CARD) OrvoUtilSnackBar.showWarning('Leia o QR Code de exemplo do Cliente no site.');
  }

  onQRViewCreated = (scanner: ScannerController): void => {
    scanner.scannedDataStream.listen((read) => this.dispatch(read));
  };

  dispatch(read: ScanRead): void {
    this.lastScan = read;
    if (this.mode === READ_CARD) Nav.toNamed(RouteNames.insertValue);
    else if (read.text === this.deniedNfceSample) Nav.offAllNamed(RouteNames.transactionDenied);
    else Nav.offAllNamed(RouteNames.transactionApproved);
  }
}
