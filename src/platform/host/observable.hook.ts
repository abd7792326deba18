// The one way a component follows an observable: it renders again each time the value is set.

import { useSyncExternalStore } from 'react';
import type { Observable } from '../state/observable.state';

export function useObservable<T>(observable: Pick<Observable<T>, 'value' | 'listen'>): T {
  return useSyncExternalStore(
    (onChange) => observable.listen(onChange),
    () => observable.value,
  );
}
