import { type Descriptor, nativeMessages } from '@intl';
import theme from '@themes';
import { type ReactNode, useState } from 'react';
import { Box, type OmitProps } from '../Box';
import { Button, type ButtonBaseProps } from '../Button';
import { Icon } from '../Icon';
import { kitMessages, useMessage } from '../kitText';
import { Text } from '../Text';
import type { Key } from './engine';
import type { KeypadButtonsProps } from './Keyboard';

/** One key width in pixels: 1.75 line heights of scale 3. */
export const KEY_SIZE = 1.75 * theme.typography.lineHeight(3);

export interface KeyboardKeyProps extends OmitProps<ButtonBaseProps, 'onPress' | 'size'> {
  /** The spoken name of a key that shows no text (an icon), from the catalogue. */
  label?: Descriptor;
  /** A spoken name that is data, not a word of the terminal. */
  accessibilityLabel?: string;
  /** The text shown and sent; a key showing it is spoken by it. */
  char?: string;
  /** Sent instead of `char`. */
  sendChar?: Key;
  onPress?: (key: Key) => void;
  /** Width multiplier. */
  size?: number;
  /** No gap to its right. */
  last?: boolean;
  operator?: boolean;
  primary?: boolean;
  children?: ReactNode;
}

/** One key of the on-screen keyboard. */
export function KeyboardKey({
  char = '',
  sendChar,
  onPress,
  size = 1,
  last = false,
  operator = false,
  primary = false,
  children,
  label,
  accessibilityLabel,
  ...props
}: KeyboardKeyProps) {
  // Without a catalogue name a key is spoken by the text it shows; only a key
  // that shows neither falls back to its engine code.
  const spoken = useMessage(label) ?? accessibilityLabel ?? (char !== '' ? char : String(sendChar ?? ''));
  const ground = operator ? 'keyboardButtonHighlight' : primary ? 'buttonTeal' : 'keyboardButton';
  return (
    <Button
      width={`${KEY_SIZE * size}px`}
      height={`${KEY_SIZE}px`}
      margin={0}
      marginRight={last ? 0 : 0.75}
      paddingHorizontal={0}
      flexShrink={0}
      alignItems="center"
      backgroundColor={ground}
      borderBottomWidth={1}
      borderStyle="solid"
      borderBottomColor={primary ? 'buttonTealShadow' : 'keyboardButtonShadow'}
      onPress={() => onPress?.(sendChar ?? char)}
      accessibilityLabel={spoken}
      {...props}
    >
      {children ?? (
        <Text align="center" scale={primary ? 2 : 3} thin={!primary} color={primary ? 'white' : 'black'}>
          {char}
        </Text>
      )}
    </Button>
  );
}

const LETTERS = [
  ['q', 'w', 'e', 'r', 't', 'y', 'u', 'i', 'o', 'p'],
  ['a', 's', 'd', 'f', 'g', 'h', 'j', 'k', 'l'],
  ['z', 'x', 'c', 'v', 'b', 'n', 'm', '.', ','],
];
const CAPITALS = LETTERS.map((row) => row.map((char) => char.toUpperCase()));
const DIGITS = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['-', '/', ':', ';', '(', ')', '€', '&', '@'],
  ['.', ',', '?', '!', '+', '-', '*', '<', '>'],
];

// The function keys' grey takes dark glyphs: white on it is too faint to read.
const ink = theme.colors.black;

function Row({ children, last = false, indent }: { children: ReactNode; last?: boolean; indent?: number }) {
  return (
    <Box
      flexDirection="row"
      justifyContent="flex-end"
      marginTop={0.75}
      marginBottom={last ? 0.75 : undefined}
      paddingLeft={indent}
    >
      {children}
    </Box>
  );
}

function Qwerty({ withEnter, ...props }: KeypadButtonsProps & { withEnter: boolean }) {
  const { onPress, disabled = false, altPressed = false, additionalButtons } = props;
  const ok = useMessage(nativeMessages.nativeOk);
  const [shift, setShift] = useState(false);
  const [numerical, setNumerical] = useState(altPressed);
  const layer = numerical ? DIGITS : shift ? CAPITALS : LETTERS;
  const keys = (row: string[], lastChar?: boolean) =>
    row.map((char, index) => (
      <KeyboardKey
        // biome-ignore lint/suspicious/noArrayIndexKey: a key is its place in the row
        key={index}
        char={char}
        onPress={onPress}
        disabled={disabled}
        last={lastChar === true && index === row.length - 1}
      />
    ));
  const shiftKey = (last: boolean) => (
    <KeyboardKey
      operator
      last={last}
      disabled={disabled}
      backgroundColor={shift ? 'keyboardButton' : 'keyboardButtonHighlight'}
      accessibilityLabel="shift"
      onPress={() => {
        setShift((value) => !value);
        setNumerical(false);
      }}
    >
      <Icon name="key-shift" scale={3} color={ink} />
    </KeyboardKey>
  );
  return (
    <Box>
      <Row>
        {keys(layer[0])}
        <KeyboardKey operator last sendChar="del" label={kitMessages.clear} onPress={onPress} disabled={disabled}>
          <Icon name="key-delete" scale={3} color={ink} />
        </KeyboardKey>
      </Row>
      <Row indent={1.5}>
        {keys(layer[1], !withEnter)}
        {withEnter ? (
          <KeyboardKey operator last size={2} sendChar="enter" onPress={onPress} disabled={disabled}>
            <Icon name="key-enter" scale={3} color={ink} />
          </KeyboardKey>
        ) : (
          <Box width={`${KEY_SIZE * 1.5}px`} flexShrink={0} />
        )}
      </Row>
      <Row>
        {shiftKey(false)}
        {keys(layer[2])}
        {shiftKey(true)}
      </Row>
      <Row last>
        <KeyboardKey
          operator
          size={2}
          char={numerical ? 'Abc' : '.?123'}
          disabled={disabled}
          onPress={() => {
            setNumerical((value) => !value);
            setShift(false);
          }}
        />
        <KeyboardKey
          char=" "
          accessibilityLabel="space"
          onPress={onPress}
          disabled={disabled}
          width="auto"
          flexGrow={1}
        />
        <KeyboardKey primary last size={2} char={ok} sendChar="send" onPress={onPress} disabled={disabled} />
      </Row>
      {additionalButtons ? additionalButtons(props) : null}
    </Box>
  );
}

/** The on-screen QWERTY keyboard with letters, capitals and a digit layer. */
export function QwertyButtons(props: KeypadButtonsProps) {
  return <Qwerty {...props} withEnter />;
}

/** The same keys without the enter key. */
export function NoEnterButtons(props: KeypadButtonsProps) {
  return <Qwerty {...props} withEnter={false} />;
}
