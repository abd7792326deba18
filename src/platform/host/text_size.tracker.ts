// Whether the user's text size is larger than the default. Text is sized in rem, so it follows the
// browser's setting on its own; what changes with it is only where long text may wrap instead of
// being cut short, which the root element's `data-text-size` tells the styles.

/** The root font size at the browser's default text size. */
const DEFAULT_ROOT_PX = 16;

const listeners = new Set<() => void>();

/** Calls `listener` each time the root element's mark changes; returns the way to stop. */
export function onTextSizeChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Whether the user's text size is now larger than the default. */
export function isTextLarge(doc: Document = document): boolean {
  return doc.documentElement.dataset.textSize === 'large';
}

export function trackTextSize(doc: Document = document): () => void {
  const view = doc.defaultView;
  if (!view || typeof ResizeObserver === 'undefined') return () => undefined;
  const root = doc.documentElement;
  // A box 1rem wide: it resizes whenever the root font size does.
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
  doc.body.append(probe);
  const update = () => {
    const large = parseFloat(view.getComputedStyle(root).fontSize) > DEFAULT_ROOT_PX + 0.5;
    if (large === isTextLarge(doc)) return;
    if (large) root.dataset.textSize = 'large';
    else delete root.dataset.textSize;
    for (const listener of [...listeners]) listener();
  };
  update();
  const observer = new ResizeObserver(update);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}
