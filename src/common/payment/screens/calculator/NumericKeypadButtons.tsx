// The count keypad's keys: three rows of digits, then 0, the decimal key, the
// backspace key and OK, each sending its value to the keypad engine.
import { Box, Icon, type Key, KeyboardKey } from '@components';
import { useFormatter } from '@intl';
import theme from '@themes';
import { keyboardButtonMessages } from './messages';

export interface NumericKeypadButtonsProps {
  onPress: (key: Key) => void;
  /**
   * On unless switched off, while the backspace key has to be asked for.
   */
  showDot?: boolean;
  showBackspace?: boolean;
  disabled?: boolean;
}

/**
 * The first digit of each row doubles as its React key, so no two rows may start alike.
 */
const DIGIT_ROWS = [
  [7, 8, 9],
  [4, 5, 6],
  [1, 2, 3],
];

/**
 * The last row changes with the two optional keys. By default it is 0, the decimal key and OK,
 * three keys like the digit rows. With neither optional key, 0 takes size 2 to fill the gap beside
 * OK; with both, the row holds four keys.
 */
export function NumericKeypadButtons({
  onPress,
  showDot = true,
  showBackspace = false,
  disabled = false,
}: NumericKeypadButtonsProps) {
  // Needed only for the sign drawn on the decimal key; the value sent stays ".". The backspace and
  // OK keys draw icons and send the words "backspace" and "ok", so the receiver of onPress must
  // handle those strings besides digits.
  const intl = useFormatter();
  return (
    <Box>
      {DIGIT_ROWS.map((row) => (
        <Box key={row[0]} flexDirection="row" marginTop={0.75}>
          {row.map((digit, index) => (
            <KeyboardKey
              key={digit}
              char={String(digit)}
              sendChar={digit}
              onPress={onPress}
              disabled={disabled}
              last={index === row.length - 1}
            />
          ))}
        </Box>
      ))}
      <Box flexDirection="row" marginTop={0.75}>
        <KeyboardKey
          char="0"
          sendChar={0}
          size={showDot || showBackspace ? 1 : 2}
          onPress={onPress}
          disabled={disabled}
        />
        {showDot && (
          <KeyboardKey
            char={intl.formatMessage(keyboardButtonMessages.dot)}
            sendChar="."
            onPress={onPress}
            disabled={disabled}
          />
        )}
        {showBackspace && (
          <KeyboardKey operator sendChar="backspace" onPress={onPress} disabled={disabled}>
            <Icon name="key-delete" scale={2} color={theme.colors.white} />
          </KeyboardKey>
        )}
        <KeyboardKey primary last sendChar="ok" onPress={onPress} disabled={disabled}>
          <Icon name="check" scale={2} color={theme.colors.white} />
        </KeyboardKey>
      </Box>
    </Box>
  );
}
