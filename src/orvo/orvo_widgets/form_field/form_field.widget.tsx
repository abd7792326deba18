// The on-screen input of a form-bound field. Every change is read back into plain number text
// and stored through the field, which lets it through only when the form's validation passes.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { currencyInputFormatter, currencyNumberFormat, requiredValidator, TextInput, type TextStyle, type Validator } from '@platform';
import type { OrvoFieldForm } from '@orvo/orvo_controller/fields/form_field';
import { OrvoThemeConstants } from '@orvo/orvo_theme/src/constants.theme';
import { OrvoThemeDecoration, type OrvoBoxDecoration } from '@orvo/orvo_theme/src/decoration.theme';
import { boxDecorationSx } from '../common/box_decoration';
import { edgeInsets, type EdgeInsets } from '../common/edge_insets';
import { OrvoWidgetShimmerInput } from '../shimmer/shimmer_input.widget';

/** The shortest text that reads back as the same double, always with a point: 12 gives "12.0". */
function decimalText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function initialText(value: string): string {
  if (value.trim() === '') return value;
  const amount = Number(value);
  // Not a number: shown as it is.
  return Number.isFinite(amount) ? currencyNumberFormat.format(amount) : value;
}

export class OrvoWidgetFormField {
  readonly isVisible: boolean;
  readonly isLoading: boolean;
  readonly input: ReactNode;
  readonly padding: EdgeInsets;
  readonly margin: EdgeInsets;
  readonly decoration: OrvoBoxDecoration;

  private constructor(args: { isVisible: boolean; isLoading: boolean; input: ReactNode; padding: EdgeInsets; margin: EdgeInsets; decoration: OrvoBoxDecoration }) {
    this.isVisible = args.isVisible;
    this.isLoading = args.isLoading;
    this.input = args.input;
    this.padding = args.padding;
    this.margin = args.margin;
    this.decoration = args.decoration;
  }

  /**
   * An amount input shown as "R$ 12,34"; `style` is the style of the typed text. With
   * `onSubmitted`, the keyboard's Enter (labelled "go") runs it, as the screen's main button does.
   * `accessibleName` is what a screen reader calls the input: it should hold the caption the screen
   * shows for it, so that a user who says what they see (voice control) reaches it.
   */
  static currency(field: OrvoFieldForm, style?: TextStyle, onSubmitted?: () => void, accessibleName = 'Valor'): OrvoWidgetFormField {
    const constants = OrvoThemeConstants.instance;
    const margin = edgeInsets.symmetric({ vertical: constants.marginSM });
    const padding = edgeInsets.symmetric({ vertical: constants.paddingSM });
    const decoration = OrvoThemeDecoration.instance.boxDecoration;
    const validators: Validator[] = field.isRequired.value ? [requiredValidator()] : [];
    const textStyle: TextStyle = (theme) => ({ textAlign: 'center', ...(typeof style === 'function' ? style(theme) : style) });

    const onChanged = (text: string) => {
      let s: string;
      try {
        s = decimalText(currencyNumberFormat.parse(text));
      } catch {
        s = '0';
      }
      field.setValue(s);
    };

    const input = (
      <TextInput
        name={field.name}
        initialValue={initialText(field.value.value)}
        label={field.label}
        validators={validators}
        formatter={currencyInputFormatter}
        onChanged={onChanged}
        style={textStyle}
        autoFocus
        inputMode="numeric"
        enabled={field.isEnabled.value}
        obscure={field.isObscured.value}
        accessibleName={accessibleName}
        enterKeyHint={onSubmitted ? 'go' : undefined}
        onSubmitted={onSubmitted && (() => onSubmitted())}
      />
    );

    return new OrvoWidgetFormField({
      isVisible: field.isVisible.value,
      isLoading: field.isLoading.value,
      input,
      padding,
      margin,
      decoration,
    });
  }

  build(): ReactNode {
    if (!this.isVisible) return null;
    if (this.isLoading) {
      return new OrvoWidgetShimmerInput({ margin: this.margin, padding: this.padding, decoration: this.decoration }).build();
    }
    return (
      <Box
        sx={{
          margin: edgeInsets.css(this.margin),
          padding: edgeInsets.css(this.padding),
          ...boxDecorationSx(this.decoration),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {this.input}
      </Box>
    );
  }
}
