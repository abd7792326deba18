// Holds the inputs inside it by name and exposes them through its key while mounted.

import { useLayoutEffect, useState, type ReactNode } from 'react';
import { FormContext } from './form.context';
import type { FormKey } from './form.key';
import { FormState, type AutovalidateMode } from './form.state';

export interface FormContainerProps {
  formKey: FormKey;
  autovalidateMode?: AutovalidateMode;
  children?: ReactNode;
}

export function FormContainer({ formKey, autovalidateMode = 'disabled', children }: FormContainerProps) {
  const [state] = useState(() => new FormState(autovalidateMode));

  useLayoutEffect(() => {
    state.autovalidateMode = autovalidateMode;
  }, [state, autovalidateMode]);

  // A layout effect, so the key reaches the form before any event or after-frame step runs.
  useLayoutEffect(() => {
    formKey.attach(state);
    return () => formKey.detach(state);
  }, [formKey, state]);

  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}
