import { View } from '@platform';
import { QrScannerView } from '@platform';
import { MyAppTheme } from '@app/theme/app.theme';
import { AppBarWidget } from '@app/common/widgets/app_bar.widget';
import { ScaffoldWidget } from '@app/common/widgets/scaffold.widget';
import { QrCodeController } from '../controllers/qr_code.controller';

export class QrCodeReaderView extends View<QrCodeController> {
  protected readonly controllerType = QrCodeController;

  build() {
    const controller = this.controller;
    return (
      <ScaffoldWidget
        appBar={<AppBarWidget title="Ler QR Code" />}
        body={
          <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#000000' }}>
            <QrScannerView
              key={controller.qrKey.id}
              onCreated={controller.onQRViewCreated}
              overlay={{
                cutOutSize: 250,
                borderColor: MyAppTheme.lightTheme.palette.primary.main,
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
