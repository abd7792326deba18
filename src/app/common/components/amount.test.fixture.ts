// Test helpers for text that is drawn one way and read out another (amounts).

function textWithout(element: Element, left: (node: HTMLElement) => boolean): string {
  const copy = element.cloneNode(true) as Element;
  for (const node of Array.from(copy.querySelectorAll<HTMLElement>('*'))) if (left(node)) node.remove();
  return copy.textContent ?? '';
}

/** What is drawn of an element: its text without what only screen readers get. */
export const drawnText = (element: Element): string => textWithout(element, (node) => node.style.clipPath !== '');

/** What a screen reader reads of an element: its text without what is hidden from it. */
export const spokenText = (element: Element): string => textWithout(element, (node) => node.getAttribute('aria-hidden') === 'true');
