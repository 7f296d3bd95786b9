// The calculator over the whole payment page: works out the amount the next
// payment takes, keeps the subtotals of "=" for the page, and hands its value
// back on the confirm key. The page holds the value and the subtotals.
import { useParameters } from '@app/hooks';
import {
  Box,
  Button,
  type CreateOperations,
  Icon,
  type Key,
  Keyboard,
  type KeyboardHandle,
  type KeypadDisplayProps,
  type KeypadStore,
  PaymentPageHeader,
  type SaveChanges,
  ScrollBox,
  Text,
} from '@components';
import { useFormatter } from '@intl';
import theme from '@themes';
import { createContext, type Ref, useContext, useImperativeHandle, useRef, useState } from 'react';
import { paymentMessages, paymentPageMessages } from '../../messages';
import { evaluateExpression, roundCalculatorValue } from './arithmetic';
import { CalculatorButtons } from './CalculatorButtons';
import { CalculatorDisplay } from './CalculatorDisplay';
import { calculatorOperations } from './calculatorOperations';
import { calculatorMessages } from './messages';

export interface CalculatorHandle {
  /** Appends the value (a number with a point) to the expression and gives back the new expression. */
  appendToCurrentInput(value: number): string;
}

export interface CalculatorProps {
  toggleCalculator: () => void;
  subtotals: readonly number[];
  setCalculatorValue: (value: number) => void;
  setInputValueFromCalculator: () => void;
  /** Appends a subtotal: the value of the expression "=" evaluated, rounded. */
  addToMemory: (value: number) => void;
  appendFromMemory: (value: number) => void;
  inputValue: string;
  ref?: Ref<CalculatorHandle>;
}

// Not a key of any keypad: the page's way of appending a subtotal.
const APPEND_KEY = '\u0000append';

/** The expression's value as the calculator value: rounded, or none when it has no finite one. */
export function calculatorValueOf(expression: string): { value: number | null; divisionByZero: boolean } {
  const value = evaluateExpression(expression);
  if (value === null) return { value: null, divisionByZero: false };
  if (!Number.isFinite(value)) return { value: null, divisionByZero: true };
  return { value: roundCalculatorValue(value), divisionByZero: false };
}

function SubtotalButton({ value, onPress }: { value: number; onPress: () => void }) {
  const serverParameters = useParameters();
  const intl = useFormatter();
  const text = `${value.toFixed(2).replace('.', intl.formatMessage(paymentPageMessages.dot))} ${serverParameters.currencySymbol()}`;
  return (
    <Box width="33.333%" padding={0.25}>
      <Button
        testID="subtotal"
        minHeight={2.5}
        backgroundColor="buttonGray"
        alignItems="center"
        justifyContent="center"
        onPress={onPress}
      >
        <Text color="white" scale={1} bold>
          {text}
        </Text>
      </Button>
    </Box>
  );
}

/** The confirm key's state, for the display row the engine draws. */
const ConfirmKey = createContext<{ confirm: () => void; divisionByZero: boolean }>({
  confirm: () => {},
  divisionByZero: false,
});

/** The display over three quarters of the row, the confirm key over the last one. */
function ConfirmableDisplay(props: KeypadDisplayProps) {
  const { confirm, divisionByZero } = useContext(ConfirmKey);
  return (
    <Box flexDirection="row" alignItems="center">
      <Box width="75%">
        <CalculatorDisplay {...props} />
      </Box>
      <Box
        width="25%"
        alignItems="center"
        justifyContent="center"
        backgroundColor="teal"
        height={`${2 * theme.typography.lineHeight(5)}px`}
      >
        <Button
          testID="calculatorConfirm"
          label={paymentMessages.paymentConfirm}
          width={3.5}
          height={3.5}
          borderRadius={32}
          backgroundColor="darkGray"
          alignItems="center"
          justifyContent="center"
          disabled={divisionByZero}
          onPress={confirm}
        >
          <Icon name="check" scale={3} color={theme.colors.white} />
        </Button>
      </Box>
    </Box>
  );
}

export function Calculator({
  toggleCalculator,
  subtotals,
  setCalculatorValue,
  setInputValueFromCalculator,
  addToMemory,
  appendFromMemory,
  inputValue,
  ref,
}: CalculatorProps) {
  const intl = useFormatter();
  const keypad = useRef<KeyboardHandle | null>(null);
  const [divisionByZero, setDivisionByZero] = useState(false);
  // What the keys need to tell the calculator beside the new store.
  const beforeEquals = useRef<string>('');
  const appending = useRef<{ text: string; result: string }>({ text: '', result: '' });

  const [createOperations] = useState<CreateOperations>(() => (saveChanges: SaveChanges) => {
    const keys = calculatorOperations(saveChanges);
    return {
      sendKey(store: KeypadStore, key: Key, extra?: number) {
        if (key === APPEND_KEY) {
          const text = appending.current.text;
          store.setNewInput(store.curInput() + text);
          // The keys that follow go on as after typing the value's last digit.
          if (text !== '') store.setLastKey(text.slice(-1));
          appending.current.result = store.curInput();
          saveChanges(store);
          return;
        }
        if (key === '=') beforeEquals.current = store.curInput();
        keys.sendKey(store, key, extra);
      },
    };
  });

  useImperativeHandle(
    ref,
    () => ({
      appendToCurrentInput(value: number) {
        appending.current = { text: String(value), result: '' };
        keypad.current?.sendKey(APPEND_KEY);
        return appending.current.result;
      },
    }),
    [],
  );

  const onDisplayValue = (text: string) => {
    const { value, divisionByZero: infinite } = calculatorValueOf(text);
    if (infinite) setDivisionByZero(true);
    if (value === null) return;
    setDivisionByZero(false);
    setCalculatorValue(value);
  };

  const onLastKey = (key: Key | undefined) => {
    if (key !== '=') return;
    const { value } = calculatorValueOf(beforeEquals.current);
    if (value !== null) addToMemory(value);
  };

  // An expression that divides by zero has no amount to give the page.
  const confirm = () => {
    if (!divisionByZero) setInputValueFromCalculator();
  };

  return (
    <Box
      testID="calculator"
      position="absolute"
      top={0}
      left={0}
      right={0}
      bottom={0}
      zIndex={20}
      backgroundColor="appBg"
    >
      <PaymentPageHeader
        onPress={toggleCalculator}
        onPressText={intl.formatMessage(paymentPageMessages.backToPayment)}
      />
      <Box flex={1} width="100%" maxWidth={30} alignSelf="center" padding={0.5}>
        <Text color="white" scale={2} bold marginBottom={0.25}>
          {intl.formatMessage(paymentPageMessages.subtotal)}
        </Text>
        <ScrollBox flex={1}>
          <Box flexDirection="row" flexWrap="wrap">
            {[...subtotals]
              .map((value, index) => ({ value, index }))
              .reverse()
              .map(({ value, index }) => (
                <SubtotalButton key={index} value={value} onPress={() => appendFromMemory(value)} />
              ))}
          </Box>
        </ScrollBox>
        {divisionByZero && (
          <Box testID="calculatorError" backgroundColor="red" padding={0.5} marginBottom={0.25}>
            <Text color="white" bold align="center">
              {intl.formatMessage(calculatorMessages.divisionByZero)}
            </Text>
          </Box>
        )}
        <ConfirmKey.Provider value={{ confirm, divisionByZero }}>
          <Keyboard
            ref={keypad}
            createOperations={createOperations}
            defaultValue={inputValue}
            onDisplayValue={onDisplayValue}
            onLastKey={onLastKey}
            Buttons={CalculatorButtons}
            Display={ConfirmableDisplay}
          />
        </ConfirmKey.Provider>
      </Box>
    </Box>
  );
}
