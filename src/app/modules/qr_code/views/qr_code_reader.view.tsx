/*
 * Fills the page under the app bar with the camera scanner and passes it to the controller through
 * onQRViewCreated; what a scan leads to is decided there, not here.
 */
import { View } from '@platform';
import { QrScanner, ScannerTorchButton } from '@platform';
import { PageAppBar } from '@app/common/components/app_bar.component';
import { Scaffold } from '@app/common/components/scaffold.component';
import { QrCodeController } from '../controllers/qr_code.controller';

export class QrCodeReaderView extends View<QrCodeController> {
  protected readonly controllerType = QrCodeController;

  build() {
    // The scanner's key comes from this controller: while qrKey.id stays the same, React keeps the
    // mounted scanner across rebuilds, and a new id would mount another.
    const controller = this.controller;
    return (
      <Scaffold
        appBar={<PageAppBar title="Ler QR Code" actions={<ScannerTorchButton />} />}
        body={
          <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000000' }}>
            <QrScanner
              key={controller.qrKey.id}
              onCreated={controller.onQRViewCreated}
              overlay={{
                cutOutSize: 250,
                borderLength: 40,
                borderWidth: 3,
                overlayColor: `rgba(0, 0, 0, ${176 / 255})`,
                borderRadius: 0,
                cutOutBottomOffset: 0,
              }}
            />
          </div>
        }
      />
    );
  }
}
