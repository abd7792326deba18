// Modal dialogs over the current screen. show() returns at once; the handle closes the dialog.

import type { ReactNode } from 'react';

export interface DialogOptions {
  /** A tap outside the dialog closes it. */
  readonly dismissible: boolean;
  /** The id of the element that names the dialog for assistive technology. */
  readonly labelledBy?: string;
}

export interface OpenDialog {
  readonly id: number;
  readonly content: (close: () => void) => ReactNode;
  readonly options: DialogOptions;
}

export class DialogService {
  private open: readonly OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  show(content: OpenDialog['content'], options: DialogOptions): { close: () => void } {
    const dialog: OpenDialog = { id: this.nextId++, content, options };
    this.update([...this.open, dialog]);
    return { close: () => this.close(dialog.id) };
  }

  close(id: number): void {
    if (this.open.some((dialog) => dialog.id === id)) this.update(this.open.filter((dialog) => dialog.id !== id));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(next: readonly OpenDialog[]): void {
    this.open = next;
    for (const listener of [...this.listeners]) listener();
  }
}
