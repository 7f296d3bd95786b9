// The calculator's display: a cancel key, the expression as the waiter reads
// it (decimal comma, ÷, ×, −) and a unit slot. The expression keeps its end
// in view; keys typed on a hardware keyboard go to the calculator by name,
// Enter as "=" and Backspace as "c".
import { Box, Button, type FocusableField, Icon, type Key, Text, TextInput } from '@components';
import { appMessages, useFormatter } from '@intl';
import theme from '@themes';
import { useEffect, useRef, useState } from 'react';
import { keyboardButtonMessages } from './messages';

export interface CalculatorDisplayProps {
  value: string;
  onPress: (key: Key) => void;
  disabled?: boolean;
  unit?: string;
}

/** The expression as shown: "0" when empty, the waiter's signs in place of the typed ones. */
export function displayedExpression(value: string, dot: string): string {
  if (value === '') return '0';
  return value.replaceAll('.', dot).replaceAll('/', '÷').replaceAll('*', '×').replaceAll('-', '−');
}

type LayoutEvent = { nativeEvent: { layout: { width: number } } };

type KeyPressEvent = { nativeEvent: { key: string }; preventDefault?: () => void };

/** The calculator's key for a key of a hardware keyboard; none for keys without a character. */
export function hardwareKey(key: string): Key | null {
  if (key === 'Enter') return '=';
  if (key === 'Backspace') return 'c';
  return Array.from(key).length === 1 ? key : null;
}

const LINE = theme.typography.lineHeight(5);
const WIDE = 4000;

export function CalculatorDisplay({ value, onPress, disabled = false, unit }: CalculatorDisplayProps) {
  const intl = useFormatter();
  const field = useRef<FocusableField | null>(null);
  const [widths, setWidths] = useState({ room: 0, text: 0 });
  const shown = displayedExpression(value, intl.formatMessage(keyboardButtonMessages.dot));
  // The field keeps the focus, so that a hardware keyboard reaches the calculator after each key.
  // biome-ignore lint/correctness/useExhaustiveDependencies: refocused on every change of the expression
  useEffect(() => {
    field.current?.focus();
  }, [value]);
  return (
    <Box
      testID="calculatorDisplay"
      flexDirection="row"
      alignItems="center"
      backgroundColor="teal"
      height={`${2 * LINE}px`}
    >
      <Button
        testID="calculatorCancel"
        label={appMessages.delete}
        width={3}
        height="100%"
        alignItems="center"
        justifyContent="center"
        disabled={disabled}
        onPress={() => {
          onPress('c');
          field.current?.focus();
        }}
      >
        <Icon name="delete" scale={3} color={theme.colors.white} />
      </Button>
      <Box
        flex={1}
        height="100%"
        overflow="hidden"
        flexDirection="row"
        justifyContent="flex-end"
        alignItems="center"
        onLayout={(event: LayoutEvent) => setWidths((w) => ({ ...w, room: event.nativeEvent.layout.width }))}
      >
        {/* Wider than any expression, so the text never wraps nor is cut at its end. */}
        <Box
          position="absolute"
          right={0}
          top={0}
          bottom={0}
          width={`${WIDE}px`}
          flexDirection="row"
          justifyContent="flex-end"
          alignItems="center"
        >
          <Text
            testID="calculatorExpression"
            bold
            color="white"
            scale={5}
            numberOfLines={1}
            flexShrink={0}
            onLayout={(event: LayoutEvent) => setWidths((w) => ({ ...w, text: event.nativeEvent.layout.width }))}
          >
            {shown}
          </Text>
        </Box>
        {/* Too long for the row: the start is cut off, its end stays in view. */}
        {widths.text > widths.room && (
          <Box position="absolute" left={0} top={0} bottom={0} justifyContent="center" backgroundColor="teal">
            <Text bold color="white" scale={5}>
              …
            </Text>
          </Box>
        )}
        {/* Takes the focus and the typed keys; the text above is what the waiter reads. */}
        <TextInput
          nativeRef={field}
          testID="calculatorField"
          position="absolute"
          top={0}
          left={0}
          right={0}
          bottom={0}
          opacity={0}
          value=""
          autoFocus
          showSoftInputOnFocus={false}
          caretHidden
          editable={!disabled}
          onChangeText={() => {}}
          onKeyPress={(event: KeyPressEvent) => {
            const key = hardwareKey(event.nativeEvent.key);
            if (key === null) return;
            event.preventDefault?.();
            onPress(key);
          }}
        />
      </Box>
      <Box minWidth={unit ? 2 : 0.5} paddingRight={0.5}>
        {unit ? (
          <Text color="white" scale={2} bold>
            {unit}
          </Text>
        ) : null}
      </Box>
    </Box>
  );
}
