// Takes the decode region of the video's current frame, in the form the decoder worker can use:
// a bitmap it draws itself, or, where it cannot draw, the pixels copied here on the page (the
// buffer is then moved to the worker, so the decoding itself stays off the main thread).

import { decodeRegion } from './decode_region.rule';
import type { PixelFrame } from './zxing_frame.decoder';

export type FrameGrabber = (video: HTMLVideoElement) => Promise<ImageBitmap | PixelFrame>;

export function bitmapGrabber(): FrameGrabber {
  return (video) => {
    const region = decodeRegion(video.videoWidth, video.videoHeight);
    return createImageBitmap(video, region.x, region.y, region.width, region.height);
  };
}

export function pixelGrabber(): FrameGrabber {
  let context: CanvasRenderingContext2D | null = null;
  return async (video) => {
    const { x, y, width, height } = decodeRegion(video.videoWidth, video.videoHeight);
    context ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('Canvas 2D indisponível para copiar o quadro.');
    const canvas = context.canvas;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    context.drawImage(video, x, y, width, height, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  };
}

/** Bitmaps where the decoder draws them and the browser makes them; copied pixels otherwise. */
export function frameGrabber(drawsBitmaps: boolean): FrameGrabber {
  return drawsBitmaps && typeof createImageBitmap === 'function' ? withPixelFallback(bitmapGrabber()) : pixelGrabber();
}

/** A browser that cannot make a bitmap of a video frame gets its pixels copied instead. */
function withPixelFallback(bitmaps: FrameGrabber): FrameGrabber {
  let grab = bitmaps;
  return async (video) => {
    try {
      return await grab(video);
    } catch (error) {
      if (grab !== bitmaps) throw error;
      grab = pixelGrabber();
      return grab(video);
    }
  };
}
