// Identifies one form container; the owner keeps it and reaches the mounted form through it.

import type { FormState } from './form.state';

export class FormKey {
  private state?: FormState;

  /** The state of the mounted form container with this key, or undefined when none is mounted. */
  get currentState(): FormState | undefined {
    return this.state;
  }

  /** Called by the form container when it mounts with this key. */
  attach(state: FormState): void {
    this.state = state;
  }

  detach(state: FormState): void {
    if (this.state === state) this.state = undefined;
  }
}
