// One key of the calculator: on the device a quarter of the keypad's width and
// two lines of the display's text high; on the desktop a square of 1.75 such
// lines, so that the keypad keeps its size on a wide screen.
import { Box, Button, type Key, Text, useIsDesktop } from '@components';
import theme from '@themes';
import type { ReactNode } from 'react';

export interface CalculatorKeyProps {
  char?: string;
  sendChar?: Key;
  onPress: (key: Key) => void;
  borderTop?: boolean;
  borderBottom?: boolean;
  borderLeft?: boolean;
  borderRight?: boolean;
  /** Width factor. */
  size?: number;
  operator?: boolean;
  primary?: boolean;
  disabled?: boolean;
  children?: ReactNode;
  /** Height factor. */
  height?: number;
  testID?: string;
}

const LINE = theme.typography.lineHeight(5);
/** A desktop key's side in pixels. */
export const DESKTOP_SIDE = 1.75 * LINE;

export function CalculatorKey({
  char = '',
  sendChar,
  onPress,
  borderTop = false,
  borderBottom = true,
  borderLeft = false,
  borderRight = true,
  size = 1,
  operator = false,
  primary = false,
  disabled = false,
  children,
  height = 1,
  testID,
}: CalculatorKeyProps) {
  const desktop = useIsDesktop();
  const ground = operator ? 'keyboardButtonHighlight' : primary ? 'buttonTeal' : 'keyboardButton';
  // White reads only on the teal "="; the light grey of the operators takes black (white on it is 1.85 : 1).
  const textColor = primary ? 'white' : 'black';
  return (
    <Box
      width={desktop ? `${DESKTOP_SIDE * size}px` : `${25 * size}%`}
      height={desktop ? `${DESKTOP_SIDE * height}px` : `${2 * LINE * height}px`}
    >
      <Button
        testID={testID}
        flex={1}
        alignItems="center"
        justifyContent="center"
        borderRadius={0}
        backgroundColor={ground}
        borderStyle="solid"
        borderColor="keyboardButtonBorder"
        borderTopWidth={borderTop ? 1 : 0}
        borderBottomWidth={borderBottom ? 1 : 0}
        borderLeftWidth={borderLeft ? 1 : 0}
        borderRightWidth={borderRight ? 1 : 0}
        disabled={disabled}
        accessibilityLabel={String(sendChar ?? char)}
        onPress={() => onPress(sendChar ?? char)}
      >
        {children ?? (
          <Text align="center" scale={5} color={textColor}>
            {char}
          </Text>
        )}
      </Button>
    </Box>
  );
}
