// The calculator's keypad: digits, the decimal key and "=" with the four
// operators down the right, every operator highlighted.
import { Box, type Key } from '@components';
import { useFormatter } from '@intl';
import { CalculatorKey } from './CalculatorKey';
import { keyboardButtonMessages } from './messages';

export interface CalculatorButtonsProps {
  onPress: (key: Key) => void;
  disabled?: boolean;
}

/**
 * What is drawn and what is sent are kept apart: evaluateExpression knows only "+", "-", "*" and
 * "/", so sending a drawn "÷" would make the expression unreadable.
 */
type KeySpec = { char: string; send: Key; operator?: boolean };

export function CalculatorButtons({ onPress, disabled = false }: CalculatorButtonsProps) {
  const intl = useFormatter();
  // Each row holds four keys because a key takes 25% of the width on the device. Only the decimal
  // key's sign comes from the messages; it sends "." in every language, the point the arithmetic
  // parses.
  const rows: KeySpec[][] = [
    [
      { char: '7', send: 7 },
      { char: '8', send: 8 },
      { char: '9', send: 9 },
      { char: '÷', send: '/', operator: true },
    ],
    [
      { char: '4', send: 4 },
      { char: '5', send: 5 },
      { char: '6', send: 6 },
      { char: '×', send: '*', operator: true },
    ],
    [
      { char: '1', send: 1 },
      { char: '2', send: 2 },
      { char: '3', send: 3 },
      { char: '−', send: '-', operator: true },
    ],
    [
      { char: '0', send: 0 },
      { char: intl.formatMessage(keyboardButtonMessages.dot), send: '.' },
      { char: '=', send: '=', operator: true },
      { char: '+', send: '+', operator: true },
    ],
  ];
  // Neighbouring keys share one border line. Each key draws its bottom edge by default, so only
  // the first row adds a top edge, and the last column leaves out its right one. Within a row the
  // drawn characters must differ, as they serve as React keys.
  return (
    <Box testID="calculatorKeys">
      {rows.map((row, rowIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the keypad
        <Box key={rowIndex} flexDirection="row">
          {row.map((key, index) => (
            <CalculatorKey
              key={key.char}
              char={key.char}
              sendChar={key.send}
              operator={key.operator}
              borderTop={rowIndex === 0}
              borderRight={index < row.length - 1}
              disabled={disabled}
              onPress={onPress}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
}
