// A tab's session history as Chromium runs it, for the history tests: every back, forward and go
// is queued and taken later, one after another, each from the entry the history stands on by then,
// and each arrival fires popstate. Two backs in one task therefore go two entries back. Below the
// app's document lies a page of another site: arriving there unloads the app.

interface Entry {
  state: unknown;
  url: string;
}

export class TabHistory {
  /** Index 0: the page the merchant came from, before the app. */
  private readonly entries: Entry[] = [{ state: null, url: '/elsewhere' }];
  private index = 0;
  private readonly target = new EventTarget();
  /** True once a traversal reached the page before the app. */
  unloaded = false;

  constructor(url: string) {
    this.pushState(null, '', url);
  }

  /** The window that the history sync takes: this history, its address and its popstate. */
  get window(): Window {
    const url = () => this.url;
    return {
      history: this as unknown as History,
      location: {
        get pathname() {
          return url();
        },
      },
      addEventListener: (type: string, listener: EventListener) => this.target.addEventListener(type, listener),
      removeEventListener: (type: string, listener: EventListener) => this.target.removeEventListener(type, listener),
    } as unknown as Window;
  }

  get url(): string {
    return this.entries[this.index].url;
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown, _title: string, url = this.url): void {
    this.entries.splice(this.index + 1, Infinity, { state: structuredClone(state), url });
    this.index++;
  }

  replaceState(state: unknown, _title: string, url = this.url): void {
    this.entries[this.index] = { state: structuredClone(state), url };
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0);
  }

  private traverse(delta: number): void {
    const to = this.index + delta;
    if (this.unloaded || delta === 0 || to < 0 || to >= this.entries.length) return;
    this.index = to;
    if (to === 0) {
      this.unloaded = true;
      return;
    }
    this.target.dispatchEvent(Object.assign(new Event('popstate'), { state: this.state }));
  }
}
