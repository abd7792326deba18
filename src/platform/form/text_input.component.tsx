// A single-line text input registered by name in the enclosing form container. It keeps its own
// content: the initial value is used when it first mounts, later renders keep what was typed.

import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type KeyboardEvent, type RefObject } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme, type Theme } from '@mui/material/styles';
import { useObservable } from '../host/observable.hook';
import type { InputFormatter } from './composed_edit';
import { useComposedInput } from './composed_input.hook';
import { useForm } from './form.context';
import type { Validator } from './required.validator';
import { TextInputState } from './text_input.state';

export type { InputFormatter } from './composed_edit';

/** The style of the typed text, plain or read from the theme. */
export type TextStyle = CSSProperties | ((theme: Theme) => CSSProperties);

export interface TextInputProps {
  name: string;
  initialValue?: string;
  label?: string;
  validators?: readonly Validator[];
  formatter?: InputFormatter;
  /** Runs after every edit that changed the content, with the new content. */
  onChanged?: (text: string) => void;
  style?: TextStyle;
  autoFocus?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enabled?: boolean;
  obscure?: boolean;
  /** The name a screen reader gives the input when it has no visible label. */
  accessibleName?: string;
  /** What the keyboard's Enter key says it will do. */
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** Runs on Enter (not while a keyboard composes), with the content. */
  onSubmitted?: (text: string) => void;
}

const noValidators: readonly Validator[] = [];

/** The input's content: its state, registered by name in the form, and `apply`, which takes an edit in. */
function useInputContent({ name, initialValue = '', validators = noValidators, formatter, onChanged }: TextInputProps, inputRef: RefObject<HTMLInputElement | null>) {
  const form = useForm();
  const [state] = useState(() => new TextInputState(initialValue, validators));
  const content = useObservable(state.content);
  const errorText = useObservable(state.errorText);

  // A formatted amount is edited at its end: keep the caret there after each rewrite.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (formatter && input && document.activeElement === input) input.setSelectionRange(content.length, content.length);
  }, [formatter, content, inputRef]);

  useLayoutEffect(() => {
    state.validators = validators;
  }, [state, validators]);

  useLayoutEffect(() => {
    if (!form) return;
    form.register(name, state);
    return () => form.unregister(name, state);
  }, [form, name, state]);

  /** Takes an edit in: what the formatter made of it becomes the content. */
  const apply = (next: string) => {
    // A refused edit changes nothing; React puts the old content back into the element.
    if (next === state.value) return;
    state.content.value = next;
    if (form?.autovalidateMode === 'onUserInteraction') state.validate();
    onChanged?.(next);
  };

  return { state, content, errorText, apply };
}

export function TextInput(props: TextInputProps) {
  const { name, label, formatter, style, autoFocus = false, inputMode, enabled = true, obscure = false, accessibleName, enterKeyHint, onSubmitted } = props;
  const theme = useTheme();
  const inputRef = useRef<HTMLInputElement>(null);
  const { state, content, errorText, apply } = useInputContent(props, inputRef);
  const { composed, isComposing, onChange, onCompositionStart, onCompositionEnd } = useComposedInput(() => state.value, formatter, apply);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // 229: a key that an input method is still working on.
    if (event.key !== 'Enter' || !onSubmitted || isComposing() || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    onSubmitted(state.value);
  };

  const textStyle = typeof style === 'function' ? style(theme) : style;
  const id = useId();
  const helperTextId = errorText ? `${id}-helper-text` : undefined;

  // An outlined TextField's own parts, as it puts them together: TextField itself would bring its
  // select mode (menus, popovers, modals) into the amount entry's download.
  return (
    <FormControl className="MuiTextField-root" fullWidth variant="outlined" error={errorText !== undefined} disabled={!enabled}>
      {label ? (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      ) : null}
      <OutlinedInput
        id={id}
        label={label || undefined}
        aria-describedby={helperTextId}
        value={composed ?? content}
        onChange={onChange}
        autoFocus={autoFocus}
        type={obscure ? 'password' : 'text'}
        autoComplete="off"
        fullWidth
        inputRef={inputRef}
        inputProps={{
          name,
          inputMode,
          'aria-label': label ? undefined : accessibleName,
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          style: textStyle,
          enterKeyHint,
          onKeyDown,
          onCompositionStart,
          onCompositionEnd,
        }}
      />
      {errorText ? <FormHelperText id={helperTextId}>{errorText}</FormHelperText> : null}
    </FormControl>
  );
}
