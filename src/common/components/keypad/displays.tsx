import theme from '@themes';
import { useEffect, useRef } from 'react';
import { Box } from '../Box';
import { Button } from '../Button';
import { Icon } from '../Icon';
import { kitMessages } from '../kitText';
import { TextInput } from '../TextInput';
import type { FocusableField } from '../UiContext';
import type { Key } from './engine';
import type { KeypadDisplayProps } from './Keyboard';

type KeyPressEvent = { nativeEvent: { key: string }; preventDefault?: () => void };

/**
 * Keys typed on a hardware keyboard go to the engine: the named ones as the
 * engine's keys, a character as itself; keys without a character (Shift, the
 * arrows) send nothing.
 */
function keyOf(event: KeyPressEvent, enter: Key): Key | null {
  const { key } = event.nativeEvent;
  if (key === 'Backspace') return 'del';
  if (key === 'Enter') return enter;
  return Array.from(key).length === 1 ? key : null;
}

/** The field's key handler: each typed key goes to the engine instead of into the field. */
const typedKeysTo = (onPress: (key: Key) => void, enter: Key) => (event: KeyPressEvent) => {
  const key = keyOf(event, enter);
  if (key === null) return;
  event.preventDefault?.();
  onPress(key);
};

const white = theme.colors.white;

/** A one-line display on a teal ground, with a clear button. */
export function TextInputDisplay({ value, onPress }: KeypadDisplayProps) {
  const field = useRef<FocusableField | null>(null);
  return (
    <Box flexDirection="row" backgroundColor="teal" justifyContent="space-between" flexShrink={0}>
      <TextInput
        nativeRef={field}
        autoFocus
        value={value}
        // The engine owns the text: the field shows it and ignores its own editing.
        onChangeText={() => {}}
        onKeyPress={typedKeysTo(onPress, 'send')}
        backgroundColor="teal"
        borderWidth={0}
        bold
        color="white"
        scale={2}
        width="100%"
        flexShrink={1}
        padding={1}
      />
      <Button
        marginHorizontal={1}
        target="tap"
        alignItems="center"
        justifyContent="center"
        label={kitMessages.clear}
        onPress={() => {
          onPress('cancel');
          field.current?.focus();
        }}
      >
        <Icon name="delete" scale={2} color={white} />
      </Button>
    </Box>
  );
}

const SIDE = `${1.5 * theme.baseSize}px` as const;

/** A multi-line display on a teal ground that keeps the focus, with a clear button. */
export function TextAreaDisplay({ value, onPress }: KeypadDisplayProps) {
  const field = useRef<FocusableField | null>(null);
  useEffect(() => {
    field.current?.focus();
  });
  return (
    <Box
      flexDirection="row"
      backgroundColor="teal"
      borderLeftWidth={SIDE}
      borderRightWidth={SIDE}
      borderColor="teal"
      borderStyle="solid"
      paddingVertical={0.5}
      height={`${2.75 * theme.typography.lineHeight(5)}px`}
    >
      <TextInput
        nativeRef={field}
        multiline
        value={value}
        onChangeText={() => {}}
        onKeyPress={typedKeysTo(onPress, 'enter')}
        bold
        color="white"
        fontSize={theme.typography.fontSize(3)}
        lineHeight={theme.typography.lineHeight(3)}
        minHeight={`${2.25 * theme.typography.lineHeight(3)}px`}
        backgroundColor="teal"
        borderWidth={0}
        padding={0}
        flex={1}
      />
      <Button
        marginLeft={SIDE}
        target="tap"
        alignItems="center"
        justifyContent="center"
        label={kitMessages.clear}
        onPress={() => onPress('cancel')}
      >
        <Icon name="delete" scale={3} color={white} />
      </Button>
    </Box>
  );
}
