// Whether the user last moved around with the keyboard or by pointing. A text input matches
// :focus-visible however it got the focus, even from a tap, so its ring follows this instead.

export type InputModality = 'keyboard' | 'pointer';

/** Keys that move the focus or the caret: typing digits on a phone's keyboard is not among them. */
const NAVIGATION_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/** Keeps `data-modality` on the root element up to date. Returns the undo. */
export function trackInputModality(doc: Document = document): () => void {
  const root = doc.documentElement;
  const set = (modality: InputModality) => {
    if (root.dataset.modality !== modality) root.dataset.modality = modality;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (NAVIGATION_KEYS.has(event.key)) set('keyboard');
  };
  const onPointerDown = () => set('pointer');
  doc.addEventListener('keydown', onKeyDown, true);
  doc.addEventListener('pointerdown', onPointerDown, true);
  return () => {
    doc.removeEventListener('keydown', onKeyDown, true);
    doc.removeEventListener('pointerdown', onPointerDown, true);
  };
}
