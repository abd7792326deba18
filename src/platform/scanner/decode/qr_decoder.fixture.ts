// Stands in for qr_decoder.client in component tests, by
// vi.mock('./decode/qr_decoder.client', () => import('./decode/qr_decoder.fixture')):
// the scanner gets `decoder.current`, or throws `decoder.error` as a browser that cannot decode.

import type { FrameDecoderClient } from './qr_decoder.client';

export const decoder = { current: null as FrameDecoderClient | null, error: null as Error | null };

export const preloadDecoder = () => undefined;

export function sharedFrameDecoder(): FrameDecoderClient | null {
  if (decoder.error) throw decoder.error;
  return decoder.current;
}
