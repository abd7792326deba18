import { settings } from '@settings';
import { QrCodeController } from '../controllers/qr_code.controller';

/** The one factory that both reader bindings register. */
export const qrCodeFactory = () => new QrCodeController(settings.deniedNfceSample);
