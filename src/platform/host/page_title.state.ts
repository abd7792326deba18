// The title of a page: the heading that takes the focus when the page comes on top, and the
// screen's name in the document title. Its app bar (or, without one, its first heading) names it.

export class PageTitle {
  /** The heading that names the page. */
  element: HTMLElement | null = null;
  /** The screen's name; absent on the screen that the app's own name stands for. */
  text?: string;
  private listener?: () => void;

  /** One listener: the page's slot in the host. */
  listen(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  set(element: HTMLElement, text: string | undefined): void {
    if (element === this.element && text === this.text) return;
    this.element = element;
    this.text = text;
    this.listener?.();
  }

  /** The heading went; a later one may take its place. */
  remove(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }
}
