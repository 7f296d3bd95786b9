import { Keyboard, KeyboardAvoidingView } from 'react-native';
import { Box, type BoxProps } from '../../components/Box';

const takeTouch = () => true;
const hideKeyboard = () => Keyboard.dismiss();

/**
 * The ground of a form page: its content moves up to stay above the
 * on-screen keyboard, and a tap beside the controls hides the keyboard.
 * Text fields inside claim their own touches, so tapping one keeps it.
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
