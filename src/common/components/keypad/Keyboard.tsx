/*
 * Holds a keypad's input and connects the plugged-in operations, keys and display to it. A press
 * goes through sendKey, which copies the latest state into a store, routes the key and hands both
 * to the operations; these call back into publish, which notifies the owner and renders again. The
 * latest state lives in a ref beside the React state, so keys sent before a render still build on
 * each other. Callbacks, bounds and publish are also read through refs, which lets sendKey keep
 * one identity.
 */
import { type ComponentType, type ReactNode, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Box, type BoxProps, type OmitProps } from '../Box';
import {
  type CreateOperations,
  createKeypadStore,
  hasDefaultValue,
  initialKeypadState,
  type Key,
  type KeypadCallbacks,
  type KeypadOperations,
  type KeypadState,
  type KeypadStore,
  keypadStateOf,
  notifyKeypadChanges,
  routeKey,
} from './engine';

export interface KeypadDisplayProps {
  value: string;
  onPress: (key: Key) => void;
  disabled?: boolean;
  lastKey?: Key;
}

export interface KeypadButtonsProps {
  onPress: (key: Key) => void;
  disabled?: boolean;
  altPressed?: boolean;
  additionalButtons?: (props: KeypadButtonsProps) => ReactNode;
}

export interface KeyboardProps extends KeypadCallbacks, OmitProps<BoxProps, 'children'> {
  createOperations: CreateOperations;
  /**
   * Undefined, null and the empty text mean no default, while 0 is a real one and shows as "0".
   */
  defaultValue?: string | number | null;
  /** An upper bound for a numeric input; 0 counts as none. */
  maxValue?: number | null;
  replaceSkCharsWithNums?: boolean;
  firstZero?: boolean;
  disabled?: boolean;
  altPressed?: boolean;
  Buttons?: ComponentType<KeypadButtonsProps>;
  Display?: ComponentType<KeypadDisplayProps>;
  additionalButtons?: KeypadButtonsProps['additionalButtons'];
  /** The owner may send keys itself through this reference. */
  ref?: Ref<KeyboardHandle>;
}

export interface KeyboardHandle {
  sendKey(key: Key): void;
}

/** The on-screen keypad engine: it owns the input; operations, keys and display are plugged in. */
export function Keyboard({
  ref,
  createOperations,
  defaultValue,
  maxValue,
  replaceSkCharsWithNums = false,
  firstZero,
  onDisplayValue,
  onLastKey,
  onMemoryChange,
  disabled = false,
  altPressed = false,
  Buttons,
  Display,
  additionalButtons,
  ...boxProps
}: KeyboardProps) {
  // Runs on the first render only; a later default never overwrites the input here.
  const [state, setState] = useState<KeypadState>(() =>
    initialKeypadState({ defaultValue, hasDisplay: Display != null, firstZero }),
  );
  const current = useRef(state);
  const callbacks = useRef<KeypadCallbacks>({});
  callbacks.current = { onDisplayValue, onLastKey, onMemoryChange };

  const publish = (next: KeypadState) => {
    const fields = keypadStateOf(next);
    // Must come before the ref is replaced, since the comparison needs the old state.
    notifyKeypadChanges(current.current, fields, callbacks.current);
    // The copy in fields shares no arrays with the store, so operations that keep the store cannot
    // alter the shown state later.
    current.current = fields;
    setState(fields);
  };
  const saveChanges = useRef(publish);
  saveChanges.current = publish;

  const operations = useRef<KeypadOperations | null>(null);
  // Created once; the arrow looks up publish at call time, so these operations never hold an
  // outdated one.
  operations.current ??= createOperations((store: KeypadStore) => saveChanges.current(store));

  // A new non-empty default asks for fresh operations and a new start, but
  // keeps what has been typed.
  const shownDefault = useRef(defaultValue);
  useEffect(() => {
    const previous = shownDefault.current;
    shownDefault.current = defaultValue;
    // Both sides must be non-empty: "5" to "7" restarts, but "5" to "" to "7" does not, as each
    // step has an empty side.
    if (!hasDefaultValue(previous) || !hasDefaultValue(defaultValue) || previous === defaultValue) return;
    operations.current = createOperations((store: KeypadStore) => saveChanges.current(store));
    if (Display) {
      // The input stays; reset only lets the operations replace it on the next key.
      current.current = { ...current.current, reset: true };
      setState(current.current);
    }
  }, [defaultValue, createOperations, Display]);

  const routing = useRef({ maxValue, replaceSkCharsWithNums });
  routing.current = { maxValue, replaceSkCharsWithNums };
  // Only the first render's function is kept, so it may read changing values through refs alone.
  const sendKey = useRef((key: Key) => {
    const store = createKeypadStore(current.current);
    const [routed, extra] = routeKey(store.curInput(), key, routing.current);
    if (extra === undefined) operations.current?.sendKey(store, routed);
    else operations.current?.sendKey(store, routed, extra);
  }).current;

  useImperativeHandle(ref, () => ({ sendKey }), [sendKey]);

  const view = createKeypadStore(state);
  return (
    <Box {...boxProps} flexShrink={0}>
      {Display ? (
        <Box>
          <Display value={view.curInputFormatted()} onPress={sendKey} disabled={disabled} lastKey={view.getLastKey()} />
        </Box>
      ) : null}
      {Buttons ? (
        <Box>
          <Buttons
            onPress={sendKey}
            disabled={disabled}
            altPressed={altPressed}
            additionalButtons={additionalButtons}
          />
        </Box>
      ) : null}
    </Box>
  );
}
