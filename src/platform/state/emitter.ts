// The one listener set of the platform: observables, the navigator, the overlay services and the
// scanner's stream of reads all notify through it.

export type Listener<T> = (value: T) => void;

export class Emitter<T = void> {
  private readonly listeners = new Set<Listener<T>>();

  /** Returns the function that stops listening. */
  listen(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A listener may stop listening, or add another, while it is told: each hears of it once. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
