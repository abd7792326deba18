// Modal dialogs over the current screen. show() returns at once; the handle closes the dialog.

import type { ReactNode } from 'react';
import { Observable } from '../state/observable.state';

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
  /** The open dialogs, bottom to top. */
  readonly shown = new Observable<readonly OpenDialog[]>([]);
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.shown.value;
  }

  show(content: OpenDialog['content'], options: DialogOptions): { close: () => void } {
    const dialog: OpenDialog = { id: this.nextId++, content, options };
    this.shown.value = [...this.dialogs, dialog];
    return { close: () => this.close(dialog.id) };
  }

  /** Closes the dialog on top, as the system back action does. Returns whether one was open. */
  closeTop(): boolean {
    const top = this.dialogs.at(-1);
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  close(id: number): void {
    if (this.dialogs.some((dialog) => dialog.id === id)) this.shown.value = this.dialogs.filter((dialog) => dialog.id !== id);
  }
}
