/*
 * Builds the camera page for both kinds of scan. The controller supplies the scanner's key, the
 * callback that receives the created scanner, and the mode that picks the spoken description; the
 * view keeps no state of its own.
 */
import { View } from '@platform';
import { QrScanner, ScannerTorchButton } from '@platform';
import { PageAppBar } from '@app/common/components/app_bar.component';
import { Scaffold } from '@app/common/components/scaffold.component';
import { READ_CARD } from '@app/common/route_names';
import { QrCodeController } from '../controllers/qr_code.controller';

// The camera's picture as screen readers have it: the only instruction in invoice mode, and in
// card mode one that lasts longer than the warning.
const CAMERA_LABEL = 'Imagem da câmera';
/**
 * `build` picks `card` for `READ_CARD` alone; any other mode gets the `invoice` text.
 */
const CAMERA_DESCRIPTION = {
  card: 'Aponte a câmera para o QR Code do cartão do beneficiário, dentro do quadrado.',
  invoice: 'Aponte a câmera para o QR Code da NFC-e da compra, dentro do quadrado.',
} as const;

export class QrCodeReaderView extends View<QrCodeController> {
  protected readonly controllerType = QrCodeController;

  build() {
    // Its `qrKey.id` becomes the scanner's React key: the same id keeps the mounted scanner
    // through a rebuild, a new id mounts a fresh one and drops the old. The overlay's `176 / 255`
    // turns a byte alpha into CSS's 0 to 1 scale, about 0.69.
    const controller = this.controller;
    return (
      <Scaffold
        appBar={<PageAppBar title="Ler QR Code" actions={<ScannerTorchButton />} />}
        body={
          <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000000' }}>
            <QrScanner
              key={controller.qrKey.id}
              onCreated={controller.onQRViewCreated}
              label={CAMERA_LABEL}
              description={controller.mode === READ_CARD ? CAMERA_DESCRIPTION.card : CAMERA_DESCRIPTION.invoice}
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
