// The state of a mounted form container: its inputs by name.

import type { TextInputState } from './text_input.state';

export type AutovalidateMode = 'disabled' | 'onUserInteraction';

export class FormState {
  autovalidateMode: AutovalidateMode;
  private readonly inputs = new Map<string, TextInputState>();

  constructor(autovalidateMode: AutovalidateMode = 'disabled') {
    this.autovalidateMode = autovalidateMode;
  }

  register(name: string, input: TextInputState): void {
    this.inputs.set(name, input);
  }

  /** Only the input that registered the name removes it, so a remount cannot drop its successor. */
  unregister(name: string, input: TextInputState): void {
    if (this.inputs.get(name) === input) this.inputs.delete(name);
  }

  field(name: string): TextInputState | undefined {
    return this.inputs.get(name);
  }

  /** Validates every input, so each shows its own error; passes when all pass. */
  validate(): boolean {
    let valid = true;
    for (const input of this.inputs.values()) valid = input.validate() && valid;
    return valid;
  }
}
