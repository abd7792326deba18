export { QrImage, type QrImageProps } from './qr_image.view';
export type { QrErrorCorrection } from './qr_path';
