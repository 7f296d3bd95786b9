// The number of guests typed on a hardware keyboard, in a popup over the
// payment page (the desktop layout's form of the guest-count page). The field
// takes no text itself: its keys feed the count keypad's engine, whose display
// is the count.
import {
  Box,
  Button,
  Icon,
  type Key,
  Keyboard,
  type KeyboardHandle,
  Overlay,
  Popup,
  Text,
  TextInput,
} from '@components';
import { appMessages, useFormatter } from '@intl';
import { useBackPress } from '@platform/backHandler';
import theme, { metrics, pixels } from '@themes';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { paymentMessages } from '../../messages';
import { countKeyboardOperations, NumericKeypadButtons } from '../calculator';

export interface GuestCountPopupProps {
  count?: number;
  setCount: (count: number) => void;
  onClose: () => void;
}

type KeyPressEvent = { nativeEvent: { key: string }; preventDefault?: () => void };

/** The engine's key for a key typed in the field; Enter hands the count over like the keypad's OK key. */
export function guestCountKey(typed: string): Key {
  if (typed === 'Backspace') return 'del';
  if (typed === 'Enter') return 'ok';
  return typed;
}

/** The typed text as a count: the empty text is 0, a text that holds no number keeps the last count. */
const readCount = (text: string): number | null => {
  if (text === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

export function GuestCountPopup({ count = 0, setCount, onClose }: GuestCountPopupProps) {
  const intl = useFormatter();
  const [localCount, setLocalCount] = useState<number>(count);
  const [typed, setTyped] = useState<string | null>(null);
  const engine = useRef<KeyboardHandle | null>(null);
  const latest = useRef(localCount);
  latest.current = localCount;

  // The back key (Escape) closes the popup, as its close corner does, not the payment beneath.
  useBackPress(() => {
    onClose();
    return true;
  });

  const send = (key: Key) => engine.current?.sendKey(key);
  const onKeyPress = (event: KeyPressEvent) => {
    event.preventDefault?.();
    send(guestCountKey(event.nativeEvent.key));
  };

  return (
    // Over the whole window, wherever the sheet that opens it is scrolled to.
    <Overlay onClose={onClose} position={'fixed' as 'absolute'}>
      <Popup onClose={onClose} width={24} cornerSize={metrics.cornerSizes.tap}>
        <Box testID="guestCountPopup">
          <Text color="white" scale={2} bold marginBottom={0.75}>
            {`${intl.formatMessage(paymentMessages.paymentGuestCount)}:`}
          </Text>
          <Box flexDirection="row" alignItems="center" backgroundColor="teal">
            <TextInput
              testID="guestCountPopupField"
              accessibilityLabel={intl.formatMessage(paymentMessages.paymentGuestCount)}
              flex={1}
              minHeight={pixels(metrics.buttonSizes.control.minHeight)}
              paddingHorizontal={0.75}
              backgroundColor="teal"
              color="white"
              bold
              scale={3}
              autoFocus
              value={typed ?? String(localCount)}
              // The engine owns the text: the field shows it and ignores its own editing.
              onChangeText={() => {}}
              onKeyPress={onKeyPress}
              onFocus={() => send('cancel')}
            />
            <Button
              testID="guestCountPopupClear"
              label={appMessages.delete}
              target="control"
              alignItems="center"
              justifyContent="center"
              onPress={() => send('cancel')}
            >
              <Icon name="delete" scale={2} color={theme.colors.white} />
            </Button>
          </Box>
          {/* The keypad is laid out hidden: the keys come from the field. */}
          <View style={styles.hidden} aria-hidden>
            <Keyboard
              ref={engine}
              createOperations={countKeyboardOperations}
              Buttons={NumericKeypadButtons}
              onDisplayValue={(text) => {
                setTyped(text);
                const next = readCount(text);
                if (next === null) return;
                // Read by the OK key that may follow before the next drawing.
                latest.current = next;
                setLocalCount(next);
              }}
              onLastKey={(key) => {
                if (key !== 'ok') return;
                setCount(latest.current);
                onClose();
              }}
            />
          </View>
        </Box>
      </Popup>
    </Overlay>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
