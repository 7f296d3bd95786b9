import theme from '@themes';
import { Keyboard, KeyboardAvoidingView, type ViewProps } from 'react-native';
import { Box, type BoxProps } from './Box';
import type { TextInputProps } from './TextInput';

const takeTouch = () => true;
const hideKeyboard = () => Keyboard.dismiss();

/**
 * The look of a form page's text field: white text at scale 3 on teal, at
 * most 1000 characters, the dark keyboard. The field claims its own touches,
 * so a tap on it does not count as a tap beside the controls.
 */
export const formFieldLook: Partial<TextInputProps> = {
  maxLength: 1000,
  backgroundColor: 'teal',
  color: 'white',
  scale: 3,
  padding: 0.75,
  selectionColor: theme.colors.white,
  keyboardAppearance: 'dark',
  onStartShouldSetResponder: takeTouch,
};

/** The platform's keyboard-avoiding view, moving its content up by padding. */
function PaddingKeyboardAvoidingView(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}

/**
 * The ground of a form page: its content moves up to stay above the
 * on-screen keyboard, and a tap beside the controls hides the keyboard.
 * Text fields inside claim their own touches (`formFieldLook`), so tapping
 * one keeps it.
 */
export function KeyboardArea({ children, ...props }: BoxProps) {
  return (
    <Box
      as={PaddingKeyboardAvoidingView}
      flex={1}
      onStartShouldSetResponder={takeTouch}
      onResponderRelease={hideKeyboard}
      {...props}
    >
      {children}
    </Box>
  );
}
