// The desktop layout's dialogs: a popup over the page with its corner buttons
// and busy mark (the payment queries, the hotel dialog), and the text field
// that is typed on the on-screen keyboard (or the hardware one through the
// keyboard's display).
import { type Descriptor, useFormatter } from '@intl';
import { useBackPress } from '@platform/backHandler';
import theme, { metrics } from '@themes';
import type { ReactNode } from 'react';
import { Box } from './Box';
import { Button } from './Button';
import { TextInputDisplay } from './keypad/displays';
import { type CreateOperations, textKeyboardOperations } from './keypad/engine';
import { Keyboard } from './keypad/Keyboard';
import { QwertyButtons } from './keypad/QwertyButtons';
import { Overlay, Popup } from './Overlay';
import { Spinner } from './Spinner';
import { Heading, Text } from './Text';

export interface QueryPopupProps {
  /** The close corner: the query is cancelled. */
  onClose: () => void;
  /** The back corner, on the steps that lead back to a list. */
  onBack?: () => void;
  /** The backdrop's press; none leaves the backdrop inert. */
  onBackdrop?: () => void;
  /** While set, a spinner stands over the dimmed content, which takes no press. */
  loading?: boolean;
  /** Moved to the top of the window (a text popup is open beneath it). */
  pushUpward?: boolean;
  width?: number;
  testID?: string;
  children?: ReactNode;
}

/** A query's popup over the payment page. */
export function QueryPopup({
  onClose,
  onBack,
  onBackdrop,
  loading = false,
  pushUpward = false,
  width = 36,
  testID,
  children,
}: QueryPopupProps) {
  // The back key (Escape) closes the popup as its close corner does, and never reaches the page beneath.
  useBackPress(() => {
    onClose();
    return true;
  });
  return (
    <Overlay onClose={onBackdrop} zIndex={2000}>
      <Popup onClose={onClose} onBack={onBack} pushUpward={pushUpward} cornerSize={metrics.cornerSizes.tap}>
        {/* At least this wide; wider where a step needs it (the on-screen keyboard). */}
        <Box testID={testID} minHeight={6} minWidth={width}>
          <Box opacity={loading ? 0.35 : 1} pointerEvents={loading ? 'none' : 'auto'}>
            {children}
          </Box>
          {loading && (
            <Box
              testID="queryPopupBusy"
              position="absolute"
              top={0}
              left={0}
              right={0}
              bottom={0}
              alignItems="center"
              justifyContent="center"
            >
              <Spinner size="large" color={theme.colors.white} />
            </Box>
          )}
        </Box>
      </Popup>
    </Overlay>
  );
}

export function PopupHeading({ text }: { text: Descriptor }) {
  const intl = useFormatter();
  return (
    <Heading color="white" scale={2} marginBottom={0.75} marginRight={2.5} marginLeft={2.5}>
      {intl.formatMessage(text)}
    </Heading>
  );
}

/** The text keyboard's operations with a bound on the length: a character past it is not taken. */
export function limitedTextOperations(maxLength?: number): CreateOperations {
  if (!maxLength) return textKeyboardOperations;
  return (saveChanges) => {
    const text = textKeyboardOperations(saveChanges);
    return {
      sendKey(store, key, extra) {
        const typed = String(key);
        const isCharacter = !['del', 'cancel', 'enter', 'send'].includes(typed);
        if (isCharacter && Array.from(store.curInput() + typed).length > maxLength) return;
        text.sendKey(store, key, extra);
      },
    };
  };
}

export interface TextKeyboardProps {
  value: string;
  maxLength?: number;
  disabled?: boolean;
  /** Every change of the text. */
  onChange?: (text: string) => void;
  /** The OK key, with the text. */
  onDone: (text: string) => void;
}

/** The on-screen text keyboard with its one-line display, starting from the given text. */
export function TextKeyboard({ value, maxLength, disabled, onChange, onDone }: TextKeyboardProps) {
  return (
    <Keyboard
      testID="textKeyboard"
      createOperations={limitedTextOperations(maxLength)}
      Buttons={QwertyButtons}
      Display={TextInputDisplay}
      defaultValue={value}
      disabled={disabled}
      onDisplayValue={onChange}
      onLastKey={(key, text) => {
        if (key === 'send') onDone(text);
      }}
    />
  );
}

export interface KeyboardFieldProps {
  label: Descriptor;
  value: string | undefined;
  maxLength?: number;
  disabled?: boolean;
  onChange: (text: string) => void;
  /** The keyboard's popup is open for this field. */
  editing: boolean;
  onEdit: (editing: boolean) => void;
  testID?: string;
}

/**
 * A labelled field whose text is typed on the on-screen keyboard: a click opens
 * the keyboard in a popup headed by the label, starting from the field's text;
 * the field follows every key, and OK closes the popup.
 */
export function KeyboardField({
  label,
  value,
  maxLength,
  disabled,
  onChange,
  editing,
  onEdit,
  testID,
}: KeyboardFieldProps) {
  const intl = useFormatter();
  const caption = intl.formatMessage(label);
  return (
    <Box marginBottom={0.5}>
      <Text color="textNormal" scale={0} marginBottom={0.25}>
        {caption}
      </Text>
      <Button
        testID={testID}
        accessibilityLabel={caption}
        target="control"
        paddingHorizontal={0.5}
        backgroundColor="white"
        alignItems="center"
        justifyContent="flex-start"
        disabled={disabled}
        onPress={() => onEdit(true)}
      >
        <Text color="black" scale={0} numberOfLines={1}>
          {value ?? ''}
        </Text>
      </Button>
      {editing && (
        <TextKeyboardPopup
          title={caption}
          value={value ?? ''}
          maxLength={maxLength}
          onChange={onChange}
          onClose={() => onEdit(false)}
        />
      )}
    </Box>
  );
}

export interface TextKeyboardPopupProps {
  title: string;
  value: string;
  maxLength?: number;
  onChange: (text: string) => void;
  /** OK, the close corner and the back key alike. */
  onClose: () => void;
}

/** The on-screen keyboard in a popup headed by the field's label, over everything else. */
export function TextKeyboardPopup({ title, value, maxLength, onChange, onClose }: TextKeyboardPopupProps) {
  useBackPress(() => {
    onClose();
    return true;
  });
  return (
    <Overlay zIndex={3000} position={'fixed' as 'absolute'}>
      <Popup onClose={onClose} cornerSize={metrics.cornerSizes.tap}>
        <Box testID="textKeyboardPopup">
          <Heading scale={2} color="white" minWidth={28} marginBottom={0.75}>
            {title}
          </Heading>
          <TextKeyboard value={value} maxLength={maxLength} onChange={onChange} onDone={onClose} />
        </Box>
      </Popup>
    </Overlay>
  );
}
