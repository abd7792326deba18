export { PinCodeField, type PinCodeFieldProps } from './pin_code.field';
