import { createContext, useContext } from 'react';
import type { FormState } from './form.state';

export const FormContext = createContext<FormState | null>(null);

/** The enclosing form container's state, or null outside one. */
export function useForm(): FormState | null {
  return useContext(FormContext);
}
