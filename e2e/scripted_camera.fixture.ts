// A scripted camera for the reader's browser tests, on top of the canvas camera of
// camera.fixture.ts: a track that offers a torch or not, a camera that ends, a getUserMedia that
// hangs or cannot meet the constraints, a fake Screen Wake Lock, and a page the test hides.

import type { Page } from '@playwright/test';
import { installCamera } from './camera.fixture';

export interface CameraScript {
  /** The track lists a torch in getCapabilities. */
  torch?: boolean;
  /** The first getUserMedia never answers until the test releases it. */
  hangFirst?: boolean;
  /** getUserMedia with a facing mode throws OverconstrainedError: once, or every time. */
  overconstrained?: 'once' | 'always';
}

declare global {
  interface Window {
    __script: {
      calls: MediaStreamConstraints[];
      applied: MediaTrackConstraints[];
      wakeLocks: { requested: number; held: number };
      endCamera(): void;
      releaseHung(): Promise<void>;
      setHidden(hidden: boolean): void;
    };
  }
}

export async function installScriptedCamera(page: Page, script: CameraScript = {}) {
  await installCamera(page);
  await page.addInitScript((script: CameraScript) => {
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

    const canvasCamera = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    let first = true;
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      state.calls.push(JSON.parse(JSON.stringify(constraints ?? {})) as MediaStreamConstraints);
      const wasFirst = first;
      first = false;
      const video = constraints?.video;
      if (script.overconstrained && typeof video === 'object' && video.facingMode && (script.overconstrained === 'always' || wasFirst)) {
        throw Object.assign(new Error('No camera faces that way.'), { name: 'OverconstrainedError', constraint: 'facingMode' });
      }
      if (script.overconstrained === 'always') throw Object.assign(new Error('No camera at all.'), { name: 'OverconstrainedError', constraint: 'width' });
      const open = async () => {
        const stream = await canvasCamera(constraints);
        for (const track of stream.getVideoTracks()) {
          const capabilities = track.getCapabilities();
          track.getCapabilities = () => ({ ...capabilities, focusMode: ['manual', 'continuous'], ...(script.torch ? { torch: true } : {}) }) as MediaTrackCapabilities;
          track.applyConstraints = async (applied) => {
            state.applied.push(JSON.parse(JSON.stringify(applied ?? {})) as MediaTrackConstraints);
          };
          tracks.push(track);
        }
        return stream;
      };
      if (script.hangFirst && wasFirst) {
        return new Promise<MediaStream>((resolve) => {
          hung = async () => resolve(await open());
        });
      }
      return open();
    };

    // The permission prompt is what a hanging getUserMedia waits for.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (descriptor) =>
      descriptor.name === ('camera' as PermissionName) ? ({ state: 'prompt' } as PermissionStatus) : query(descriptor);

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
  }, script);
}

/** Serves the decoder worker's script with `prelude` run first; returns how often it was served. */
export async function prefixDecoderWorker(page: Page, prelude: string): Promise<() => number> {
  let served = 0;
  await page.route(/\/assets\/qr_decoder\.worker-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    served++;
    await route.fulfill({ response, body: `${prelude}\n${await response.text()}` });
  });
  return () => served;
}

export const scripted = (page: Page) => page.evaluate(() => ({ calls: window.__script.calls, applied: window.__script.applied, wakeLocks: window.__script.wakeLocks }));
