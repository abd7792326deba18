// Forms: a container that finds its inputs by name, the text input, validators and the
// currency formatting.

export { FormKey } from './form.key';
export { FormState, type AutovalidateMode } from './form.state';
export { FormContainer, type FormContainerProps } from './form_container.component';
export { TextInput, type TextInputProps, type InputFormatter, type TextStyle } from './text_input.component';
export { TextInputState } from './text_input.state';
export { requiredValidator, composeValidators, type Validator } from './required.validator';
export { formMessages } from './form.messages';
export { CurrencyNumberFormat, currencyNumberFormat } from './currency_number.format';
export { createCurrencyInputFormatter, currencyInputFormatter, maxAmountIntegerDigits, maxCurrencyDigits } from './currency_input.formatter';
