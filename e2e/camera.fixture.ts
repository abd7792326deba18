// A camera for the browser tests: getUserMedia returns the stream of a 1280×720 canvas that shows
// whatever the test puts in front of it (a QR code, two side by side, an image, or nothing).
// Decoding stays real. On request the camera also misbehaves: a torch, a camera that ends, a
// getUserMedia that hangs, refuses or cannot meet the constraints; with it come a fake Screen Wake
// Lock and a page the test can hide.
//
// The canvas is repainted on the page's timers: with Playwright's clock installed they run while
// time flows, so the clock must not be paused while the reader needs frames.

import QRCode from 'qrcode';
import type { Page } from '@playwright/test';

export interface CameraFaults {
  /** The track lists a torch in getCapabilities. */
  torch?: boolean;
  /** The first getUserMedia never answers until the test releases it. */
  hangFirst?: boolean;
  /** getUserMedia with a facing mode throws OverconstrainedError: once, or every time. */
  overconstrained?: 'once' | 'always';
  /** getUserMedia throws NotAllowedError: this many times, or every time. */
  refused?: number | 'always';
  /** getUserMedia answers (or throws) only after this long, as when a prompt is answered. */
  answerAfterMs?: number;
}

interface Scripted {
  calls: MediaStreamConstraints[];
  applied: MediaTrackConstraints[];
  wakeLocks: { requested: number; held: number };
}

declare global {
  interface Window {
    __camera: { show(dataUrls: string[]): Promise<void>; opened: number; live: number };
    __script: Scripted & {
      endCamera(): void;
      releaseHung(): Promise<void>;
      setHidden(hidden: boolean): void;
    };
  }
}

function canvasCamera() {
  // A page that is no secure context (about:blank, data:) has no camera to stand in for.
  if (!navigator.mediaDevices) return;
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 720;
  const context = canvas.getContext('2d')!;
  let images: HTMLImageElement[] = [];
  // One image in the middle; two side by side, apart.
  const places = [
    [[400, 120, 480]],
    [
      [150, 140, 440],
      [690, 140, 440],
    ],
  ];
  const paint = () => {
    context.fillStyle = '#808080';
    context.fillRect(0, 0, canvas.width, canvas.height);
    images.forEach((image, index) => {
      const [x, y, side] = places[images.length - 1][index];
      context.fillStyle = '#FFFFFF';
      context.fillRect(x - 20, y - 20, side + 40, side + 40);
      context.drawImage(image, x, y, side, side);
    });
  };
  setInterval(paint, 33);
  const camera: Window['__camera'] = {
    opened: 0,
    live: 0,
    async show(urls) {
      images = await Promise.all(
        urls.map(async (url) => {
          const next = new Image();
          next.src = url;
          await next.decode();
          return next;
        }),
      );
      paint();
    },
  };
  window.__camera = camera;
  navigator.mediaDevices.getUserMedia = async () => {
    paint();
    const stream = canvas.captureStream(30);
    camera.opened++;
    camera.live++;
    for (const track of stream.getVideoTracks()) {
      const stop = track.stop.bind(track);
      track.stop = () => {
        if (track.readyState === 'live') camera.live--;
        stop();
      };
    }
    return stream;
  };
}

function faultyCamera(faults: CameraFaults) {
  if (!navigator.mediaDevices) return;
  const tracks: MediaStreamTrack[] = [];
  let hung: (() => Promise<void>) | null = null;
  const state: Window['__script'] = {
    calls: [],
    applied: [],
    wakeLocks: { requested: 0, held: 0 },
    endCamera() {
      // What the browser does when another app takes the camera: the track ends by itself.
      for (const track of tracks) {
        if (track.readyState !== 'live') continue;
        track.stop();
        track.dispatchEvent(new Event('ended'));
      }
    },
    releaseHung: async () => hung?.(),
    setHidden(hidden) {
      Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
  window.__script = state;

  const below = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  let first = true;
  let refusals = faults.refused ?? 0;
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    state.calls.push(JSON.parse(JSON.stringify(constraints ?? {})) as MediaStreamConstraints);
    const wasFirst = first;
    first = false;
    if (faults.answerAfterMs) await new Promise((resolve) => setTimeout(resolve, faults.answerAfterMs));
    if (refusals === 'always' || refusals-- > 0) throw new DOMException('denied', 'NotAllowedError');
    const video = constraints?.video;
    if (faults.overconstrained && typeof video === 'object' && video.facingMode && (faults.overconstrained === 'always' || wasFirst)) {
      throw Object.assign(new Error('No camera faces that way.'), { name: 'OverconstrainedError', constraint: 'facingMode' });
    }
    if (faults.overconstrained === 'always') throw Object.assign(new Error('No camera at all.'), { name: 'OverconstrainedError', constraint: 'width' });
    const open = async () => {
      const stream = await below(constraints);
      for (const track of stream.getVideoTracks()) {
        const capabilities = track.getCapabilities();
        track.getCapabilities = () => ({ ...capabilities, focusMode: ['manual', 'continuous'], ...(faults.torch ? { torch: true } : {}) }) as MediaTrackCapabilities;
        track.applyConstraints = async (applied) => {
          state.applied.push(JSON.parse(JSON.stringify(applied ?? {})) as MediaTrackConstraints);
        };
        tracks.push(track);
      }
      return stream;
    };
    if (faults.hangFirst && wasFirst) {
      return new Promise<MediaStream>((resolve) => {
        hung = async () => resolve(await open());
      });
    }
    return open();
  };
  if (faults.refused !== undefined) return;

  // The permission prompt is what a hanging getUserMedia waits for.
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = async (descriptor) => (descriptor.name === ('camera' as PermissionName) ? ({ state: 'prompt' } as PermissionStatus) : query(descriptor));

  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      async request() {
        state.wakeLocks.requested++;
        state.wakeLocks.held++;
        let released = false;
        return {
          async release() {
            if (released) return;
            released = true;
            state.wakeLocks.held--;
          },
        };
      },
    },
  });
}

const qrImage = (text: string) => QRCode.toDataURL(text, { margin: 2, width: 480, errorCorrectionLevel: 'M' });

export class Camera {
  constructor(private readonly page: Page) {}

  /** Stands in for the device's camera from the next navigation on. */
  async install(): Promise<void> {
    await this.page.addInitScript(canvasCamera);
  }

  /** From the next navigation on, the camera misbehaves as told (on top of what was installed before). */
  async fail(faults: CameraFaults): Promise<void> {
    await this.page.addInitScript(faultyCamera, faults);
  }

  /** Puts a QR code with this text in front of the camera (null: nothing). */
  async show(text: string | null): Promise<void> {
    await this.showDataUrls(text === null ? [] : [await qrImage(text)]);
  }

  /** Puts two QR codes side by side in front of the camera, so that every frame holds both. */
  async showBoth(texts: readonly [string, string]): Promise<void> {
    await this.showDataUrls(await Promise.all(texts.map(qrImage)));
  }

  /** Puts an image (a PNG, say a screenshot) in front of the camera. */
  async showImage(png: Buffer): Promise<void> {
    await this.showDataUrls([`data:image/png;base64,${png.toString('base64')}`]);
  }

  private async showDataUrls(urls: string[]): Promise<void> {
    await this.page.evaluate((shown) => window.__camera.show(shown), urls);
  }

  /** How many camera streams are running now. */
  live(): Promise<number> {
    return this.page.evaluate(() => window.__camera.live);
  }

  /** How many camera streams were opened since the page loaded. */
  opened(): Promise<number> {
    return this.page.evaluate(() => window.__camera.opened);
  }

  /** With faults installed: what getUserMedia was asked, the constraints applied, the wake locks. */
  scripted(): Promise<Scripted> {
    return this.page.evaluate(() => ({ calls: window.__script.calls, applied: window.__script.applied, wakeLocks: window.__script.wakeLocks }));
  }

  /** With faults installed: the camera ends by itself, as when another app takes it. */
  end(): Promise<void> {
    return this.page.evaluate(() => window.__script.endCamera());
  }

  /** With `hangFirst`: the first getUserMedia answers after all. */
  releaseHung(): Promise<void> {
    return this.page.evaluate(() => window.__script.releaseHung());
  }

  /** With faults installed: the page is hidden (the phone locked) or shown again. */
  setHidden(hidden: boolean): Promise<void> {
    return this.page.evaluate((value) => window.__script.setHidden(value), hidden);
  }

  /** Serves the decoder worker's script with `prelude` run first; returns how often a worker was served it. */
  async prefixDecoderWorker(prelude: string): Promise<() => number> {
    let served = 0;
    await this.page.route(/\/assets\/qr_decoder\.worker-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      // The page also downloads the script ahead of the worker; only the worker's own loads count.
      if (route.request().resourceType() !== 'fetch') served++;
      await route.fulfill({ response, body: `${prelude}\n${await response.text()}` });
    });
    return () => served;
  }
}
