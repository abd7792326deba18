export { QrImage, type QrImageProps } from './qr_image.component';
export type { QrErrorCorrection } from './qr_path';
