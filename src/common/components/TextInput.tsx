import { memo, type Ref } from 'react';
import theme, { parseColor } from '../themes';
import type { StyleProp } from './layout';
import { Text, type TextProps } from './Text';
import { computeTextStyle } from './textStyle';
import { useUi } from './UiContext';

export interface TextInputProps extends TextProps {
  /** Drawn at half opacity and takes no input. */
  disabled?: boolean;
  placeholderTextColor?: string;
  /** Draw the multi-line field of the platform pieces. */
  multiLine?: boolean;
  /** Receives the platform field itself (to focus it). */
  nativeRef?: Ref<any>;
  style?: StyleProp;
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
  const [textStyle] = computeTextStyle(theme, props);
  return (
    <Text
      as={multiLine ? ui.TextInputMultiLine : ui.TextInput}
      padding={padding}
      {...(disabled ? { opacity: theme.states.disabled.opacity } : null)}
      editable={!disabled}
      underlineColorAndroid="transparent"
      placeholderTextColor={placeholderTextColor ?? placeholderColorOf(textStyle.color)}
      {...props}
      style={style}
    />
  );
});
