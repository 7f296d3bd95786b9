import theme, { parseColor } from '@themes';
import { memo, type Ref, useMemo } from 'react';
import type { TextInputProps as PlatformTextInputProps } from 'react-native';
import { useBoxStyle } from './Box';
import { layeredTextStyle, type TextProps } from './Text';
import { splitTextProps, textStyleOf } from './textStyle';
import { type FocusableField, useUi } from './UiContext';

/** The platform field's own settings a TextInput hands on (value, keyboard, submit). */
export type TextInputPassThrough = Omit<PlatformTextInputProps, keyof TextProps | 'style' | 'placeholderTextColor'>;

export interface TextInputProps extends Omit<TextProps, 'as'>, TextInputPassThrough {
  /** Drawn at half opacity and takes no input. */
  disabled?: boolean;
  placeholderTextColor?: string;
  /** Draw the multi-line field of the platform pieces. */
  multiLine?: boolean;
  /** Receives the platform field itself (to focus it). */
  nativeRef?: Ref<FocusableField | null>;
}

// A text colour the parser does not know still gets a readable placeholder.
const FALLBACK_PLACEHOLDER = 'rgba(0, 0, 0, 0.5)';

/** The text colour at half its opacity, in the rgba form. */
export function placeholderColorOf(textColor: unknown): string {
  const color = typeof textColor === 'string' ? parseColor(textColor) : null;
  if (!color) return FALLBACK_PLACEHOLDER;
  return `rgba(${color.r}, ${color.g}, ${color.b}, ${color.alpha / 2})`;
}

/** The kit's text field: laid out by Box props, its text styled by Text props. */
export const TextInput = memo(function TextInput({
  disabled = false,
  padding = 0,
  placeholderTextColor,
  multiLine = false,
  style,
  ...props
}: TextInputProps) {
  const ui = useUi();
  const [textProps, rest] = splitTextProps(props);
  const textStyle = textStyleOf(theme, textProps);
  const layered = useMemo(() => layeredTextStyle(textStyle, style), [textStyle, style]);
  const fieldProps = {
    padding,
    ...(disabled ? { opacity: theme.states.disabled.opacity } : null),
    editable: !disabled,
    underlineColorAndroid: 'transparent',
    placeholderTextColor: placeholderTextColor ?? placeholderColorOf(textStyle.color),
    ...rest,
  };
  const { style: computed, pointerEvents, rest: platformProps } = useBoxStyle(ui, fieldProps, layered);
  const Field = multiLine ? ui.TextInputMultiLine : ui.TextInput;
  return <Field {...platformProps} {...(pointerEvents ? { pointerEvents } : null)} style={computed} />;
});
