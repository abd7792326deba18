import { formMessages } from './form.messages';

/** Returns the error text, or undefined when the content passes. */
export type Validator = (value: string) => string | undefined;

/** Fails on empty or blank content with the form's localized message. */
export function requiredValidator(message: string = formMessages.required): Validator {
  return (value) => (value == null || value.trim() === '' ? message : undefined);
}

/** The first failing validator gives the error text; with none, validation passes. */
export function composeValidators(validators: readonly Validator[]): Validator {
  return (value) => {
    for (const validator of validators) {
      const error = validator(value);
      if (error !== undefined) return error;
    }
    return undefined;
  };
}
