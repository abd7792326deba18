// A value that tells its listeners whenever it is set. Controllers keep their state in these.

export type Listener<T> = (value: T) => void;

export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Returns the function that stops listening. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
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
