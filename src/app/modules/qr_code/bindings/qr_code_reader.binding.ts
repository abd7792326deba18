import { QrCodeBinding } from './qr_code.binding';

/** The reader registers the same controller, with the same factory, as the virtual card route. */
export class QrCodeReaderBinding extends QrCodeBinding {}
