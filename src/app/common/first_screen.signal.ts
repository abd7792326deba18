// The app's first screen is complete once it is painted with everything that opens over it (the
// prototype notice on a launch, a receipt still owed after a restore). The downloads for later
// screens wait for that: started sooner, they share the link with the notice, which is the
// largest thing the merchant is shown first.

let complete: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (complete = resolve));

/** Settles after the frame that completed the first screen. */
export const firstScreenShown = (): Promise<void> => shown;

/** The frame reaches the screen some milliseconds after the task that follows its paint. */
const ON_SCREEN_MS = 60;

/** The last part of the first screen is on the page: settles `firstScreenShown` once it is on screen. */
export function firstScreenComplete(): void {
  // A frame callback runs before paint; a task queued from it runs after. A hidden tab paints nothing.
  const afterPaint = () => setTimeout(complete, ON_SCREEN_MS);
  if (typeof requestAnimationFrame === 'function' && !document.hidden) requestAnimationFrame(afterPaint);
  else afterPaint();
}
