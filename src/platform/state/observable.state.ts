// A value that tells its listeners whenever it is set. Controllers keep their state in these.

import { Emitter, type Listener } from './emitter';

export class Observable<T> {
  private current: T;
  private readonly changes = new Emitter<T>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.changes.emit(next);
  }

  /** Returns the function that stops listening. */
  listen(listener: Listener<T>): () => void {
    return this.changes.listen(listener);
  }
}

/** A list whose edits replace the array, so every edit notifies like a set. */
export class ObservableList<T> extends Observable<readonly T[]> {
  constructor(items: readonly T[] = []) {
    super([...items]);
  }

  get length(): number {
    return this.value.length;
  }

  insert(index: number, item: T): void {
    const next = [...this.value];
    next.splice(index, 0, item);
    this.value = next;
  }

  removeAt(index: number): T | undefined {
    const next = [...this.value];
    const [removed] = next.splice(index, 1);
    this.value = next;
    return removed;
  }
}

export const observable = {
  bool: (initial = false) => new Observable<boolean>(initial),
  double: (initial = 0) => new Observable<number>(initial),
  text: (initial = '') => new Observable<string>(initial),
  list: <T>(items: readonly T[] = []) => new ObservableList<T>(items),
};
