// The torch of the scanner on a page, for the button the page's app bar shows. The scanner
// publishes it while its camera offers a torch; null otherwise.

import type { Page } from '../navigation/page.navigator';
import { Observable } from '../state/observable.state';

export interface TorchHandle {
  readonly on: boolean;
  readonly toggle: () => void;
}

const torches = new WeakMap<Page, Observable<TorchHandle | null>>();

export function torchOf(page: Page): Observable<TorchHandle | null> {
  let torch = torches.get(page);
  if (!torch) {
    torch = new Observable<TorchHandle | null>(null);
    torches.set(page, torch);
  }
  return torch;
}
