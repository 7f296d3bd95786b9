import { Keyboard, KeyboardAvoidingView } from 'react-native';
import { Box, type BoxProps } from '../../components/Box';
import type { TextInputProps } from '../../components/TextInput';
import theme from '../../themes';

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

/**
 * The ground of a form page: its content moves up to stay above the
 * on-screen keyboard, and a tap beside the controls hides the keyboard.
 * Text fields inside claim their own touches (`formFieldLook`), so tapping
 * one keeps it.
 */
export function KeyboardArea({ children, ...props }: BoxProps) {
  return (
    <Box
      as={KeyboardAvoidingView}
      behavior="padding"
      flex={1}
      onStartShouldSetResponder={takeTouch}
      onResponderRelease={hideKeyboard}
      {...props}
    >
      {children}
    </Box>
  );
}
