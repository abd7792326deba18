/*
 * Registers the reader's controller through the shared factory, which gives it the denied sample
 * from the settings.
 */
import { Registry, type Binding } from '@platform';
import { QrCodeController } from '../controllers/qr_code.controller';
import { qrCodeFactory } from './qr_code.factory';

export class QrCodeBinding implements Binding {
  dependencies(): void {
    Registry.lazyPut(QrCodeController, qrCodeFactory);
  }
}
