// The pieces the query screens are drawn with: the bar with its way back
// (taller than the kit's top bar, so that its button is a full tap target), a
// heading, a labelled text field, the outlined action button and the form's
// ground, which keeps the fields above the on-screen keyboard.
import { Box, type BoxProps, Button, type FocusableField, Heading, Icon, Spinner, Text, TextInput } from '@components';
import type { Descriptor } from '@intl';
import { useFormatter } from '@intl';
import theme from '@themes';
import type { ReactNode, Ref } from 'react';
import { Keyboard, KeyboardAvoidingView, type ReturnKeyTypeOptions, type ViewProps } from 'react-native';
import { TAP } from '../page/sheetParts';

export interface QueryBackBarProps {
  text: Descriptor;
  onPress: () => void;
  testID?: string;
}

/** The top bar: a back arrow and where it leads. */
export function QueryBackBar({ text, onPress, testID }: QueryBackBarProps) {
  const intl = useFormatter();
  return (
    <Box height={3} flexShrink={0} flexDirection="row" alignItems="center" backgroundColor="headerBackground">
      <Button
        testID={testID}
        minHeight={TAP}
        minWidth={TAP}
        paddingHorizontal={0.5}
        flexDirection="row"
        alignItems="center"
        onPress={onPress}
      >
        <Icon name="back" color={theme.colors.white} scale={1} />
        <Text color="white" scale={0} marginLeft={0.5}>
          {intl.formatMessage(text)}
        </Text>
      </Button>
    </Box>
  );
}

export function QueryHeading({ text }: { text: Descriptor }) {
  const intl = useFormatter();
  return (
    <Heading color="white" scale={2} marginTop={0.5} marginBottom={0.5}>
      {intl.formatMessage(text)}
    </Heading>
  );
}

export interface QueryFieldProps {
  /** The label shown over the field. */
  label?: Descriptor;
  /** The field's spoken name where no label is shown (the heading says what it is for). */
  spokenLabel?: Descriptor;
  value: string | undefined;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  maxLength?: number;
  disabled?: boolean;
  nativeRef?: Ref<FocusableField | null>;
  testID?: string;
}

const takeTouch = () => true;

/** A one-line text field under its label. */
export function QueryField({ label, spokenLabel, value, disabled, testID, ...field }: QueryFieldProps) {
  const intl = useFormatter();
  const caption = label ? intl.formatMessage(label) : undefined;
  const spoken = caption ?? (spokenLabel ? intl.formatMessage(spokenLabel) : undefined);
  return (
    <Box marginBottom={0.5}>
      {caption !== undefined && (
        <Text color="textNormal" scale={0} marginBottom={0.25}>
          {caption}
        </Text>
      )}
      <TextInput
        testID={testID}
        accessibilityLabel={spoken}
        minHeight={TAP}
        paddingHorizontal={0.5}
        backgroundColor="white"
        color="black"
        scale={0}
        value={value ?? ''}
        disabled={disabled}
        autoCapitalize="none"
        autoCorrect={false}
        blurOnSubmit={field.returnKeyType !== 'next'}
        onStartShouldSetResponder={takeTouch}
        {...field}
      />
    </Box>
  );
}

export interface QueryButtonProps {
  text: Descriptor;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
}

/** The outlined button that ends a form, with a small spinner while its action runs. */
export function QueryButton({ text, onPress, disabled, busy, testID }: QueryButtonProps) {
  const intl = useFormatter();
  return (
    <Button
      testID={testID}
      outline
      color="white"
      minHeight={TAP}
      paddingHorizontal={1}
      marginTop={0.5}
      alignItems="center"
      disabled={disabled}
      onPress={onPress}
    >
      <Box flexDirection="row" alignItems="center">
        {busy && <Spinner size="small" color={theme.colors.white} />}
        <Text color="white" scale={0} bold marginLeft={busy ? 0.5 : 0}>
          {intl.formatMessage(text)}
        </Text>
      </Box>
    </Button>
  );
}

function PaddingKeyboardAvoidingView(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}

const hideKeyboard = () => Keyboard.dismiss();

/** A form's ground: it moves up over the keyboard, and a tap beside the fields hides the keyboard. */
export function QueryFormArea({ children, ...props }: BoxProps & { children?: ReactNode }) {
  return (
    <Box
      as={PaddingKeyboardAvoidingView}
      flex={1}
      onStartShouldSetResponder={takeTouch}
      onResponderRelease={hideKeyboard}
      {...props}
    >
      {children}
    </Box>
  );
}
