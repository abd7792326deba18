// Functions that run inside the page under test, in every engine. Each is self-contained (no
// outer names, no helpers), because the drivers send their source text to the page.

/**
 * What a finder looks for: an element of a role, by its accessible name (exact, trimmed); a field
 * holding exactly `value`; an element whose text holds `containing`.
 */
export interface Target {
  readonly role: 'button' | 'textbox' | 'img' | 'dialog' | 'heading' | 'status';
  readonly name?: string;
  readonly value?: string;
  readonly containing?: string;
}

/** The first visible element that matches the target, or null. */
export function locate(target: { role: string; name?: string; value?: string; containing?: string }): Element | null {
  const selectors: Record<string, string> = {
    button: 'button, [role="button"], a[href]',
    textbox: 'input:not([type="hidden"]), textarea, [role="textbox"]',
    img: 'img, svg[role="img"], [role="img"]',
    dialog: '[role="dialog"], dialog',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    status: '[role="status"], output',
  };
  const nameOf = (element: Element) => {
    const label = element.getAttribute('aria-label');
    if (label !== null) return label.trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy)
      return labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    const id = element.getAttribute('id');
    const byFor = id ? document.querySelector(`label[for="${CSS.escape(id)}"]`) : null;
    if (byFor) return (byFor.textContent ?? '').trim();
    if (element instanceof HTMLImageElement) return element.alt.trim();
    return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  for (const element of Array.from(document.querySelectorAll(selectors[target.role]))) {
    if (!visible(element) || (target.name !== undefined && nameOf(element) !== target.name)) continue;
    if (target.value !== undefined && (element as HTMLInputElement).value !== target.value) continue;
    if (target.containing !== undefined && !(element.textContent ?? '').includes(target.containing)) continue;
    return element;
  }
  return null;
}

/** Whether the page shows this text now, in its visible text. */
export function showsText(text: string): boolean {
  return document.body.innerText.includes(text);
}

/** Focuses the field and selects what it holds, so that the next key typed replaces it. */
export function selectField(field: Element): void {
  (field as HTMLInputElement).focus();
  (field as HTMLInputElement).select();
}

/**
 * Records what the page reports as going wrong: console errors and warnings, uncaught errors and
 * rejections, elements that failed to load (a script, an image, a preload link), and content-policy
 * violations, the ones reported before this ran included where the engine buffers them.
 */
export function installProbe(): void {
  const page = window as unknown as { __problems?: string[] };
  if (page.__problems) return;
  const problems: string[] = [];
  page.__problems = problems;
  const text = (values: unknown[]) => values.map((value) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value))).join(' ');
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...values: unknown[]) => {
      problems.push(`console.${level}: ${text(values)}`);
      original(...values);
    };
  }
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof Element) {
        const source = target.getAttribute('src') ?? target.getAttribute('href') ?? '';
        problems.push(`${target.tagName.toLowerCase()} ${target.getAttribute('rel') ?? ''} failed to load: ${source}`);
      } else problems.push(`uncaught: ${event.message}`);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => problems.push(`unhandled rejection: ${text([event.reason])}`));
  document.addEventListener('securitypolicyviolation', (event) => problems.push(`content policy: ${event.violatedDirective} ${event.blockedURI}`));
}

/** What the probe recorded since the last call, emptied. */
export function takeProblems(): string[] {
  const page = window as unknown as { __problems?: string[] };
  return page.__problems?.splice(0) ?? [];
}

/**
 * A camera that shows what the test holds up: getUserMedia answers with the stream of a 1280×720
 * canvas, grey, with the chosen image (a QR code) in the middle on a white margin. Decoding stays
 * the app's own.
 */
export function installCamera(): void {
  const page = window as unknown as { __camera?: { show(url: string | null): Promise<void> } };
  // about:blank, before the first address, is not a secure context: no camera there.
  if (page.__camera || typeof MediaDevices === 'undefined') return;
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 720;
  const context = canvas.getContext('2d')!;
  let image: HTMLImageElement | null = null;
  const paint = () => {
    context.fillStyle = '#808080';
    context.fillRect(0, 0, canvas.width, canvas.height);
    if (!image) return;
    context.fillStyle = '#FFFFFF';
    context.fillRect(380, 100, 520, 520);
    context.drawImage(image, 400, 120, 480, 480);
  };
  setInterval(paint, 33);
  page.__camera = {
    async show(url) {
      if (url === null) image = null;
      else {
        const next = new Image();
        next.src = url;
        await next.decode();
        image = next;
      }
      paint();
    },
  };
  // The engine's own camera, kept for engineOffers; called with the devices as `this`.
  (window as unknown as { __deviceCamera: unknown }).__deviceCamera = Reflect.get(MediaDevices.prototype, 'getUserMedia');
  MediaDevices.prototype.getUserMedia = async function getUserMedia() {
    paint();
    return canvas.captureStream(30);
  };
}

/** Resolves once every animation that has an end has finished (a page sliding in). */
export async function animationsSettled(): Promise<boolean> {
  for (let round = 0; round < 10; round++) {
    document.documentElement.getBoundingClientRect();
    const ending = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
    if (ending.length === 0) return true;
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  }
  return false;
}

/** Resolves once a service worker controls the page. */
export async function serviceWorkerInControl(): Promise<boolean> {
  await navigator.serviceWorker.ready;
  if (!navigator.serviceWorker.controller) {
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  }
  return true;
}

/** What this engine offers of what the reader can use, its own fake camera asked for the torch. */
export async function engineOffers(): Promise<Record<string, boolean>> {
  type GetUserMedia = (this: MediaDevices, constraints: MediaStreamConstraints) => Promise<MediaStream>;
  const device =
    (window as unknown as { __deviceCamera?: GetUserMedia }).__deviceCamera ?? Reflect.get<MediaDevices, 'getUserMedia'>(MediaDevices.prototype, 'getUserMedia');
  let torch = false;
  try {
    const stream = await device.call(navigator.mediaDevices, { video: true });
    const [track] = stream.getVideoTracks();
    torch = typeof track.getCapabilities === 'function' && 'torch' in track.getCapabilities();
    stream.getTracks().forEach((each) => each.stop());
  } catch {
    // No camera of its own: no torch either.
  }
  return {
    BarcodeDetector: 'BarcodeDetector' in window,
    torch,
    // Whether the engine knows the constraint at all, camera aside.
    torchConstraint: 'torch' in navigator.mediaDevices.getSupportedConstraints(),
    getCapabilities: typeof MediaStreamTrack.prototype.getCapabilities === 'function',
    vibrate: 'vibrate' in navigator,
    wakeLock: 'wakeLock' in navigator,
    requestIdleCallback: 'requestIdleCallback' in window,
    MediaStreamTrackProcessor: 'MediaStreamTrackProcessor' in window,
  };
}
