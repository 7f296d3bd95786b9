/*
 * Draws the waiter's sign-in and, after it succeeds, the cover shown while data load. The state
 * and its handlers come from useSignInModel; SignInForm reads the model and chooses between the
 * cover and the form. The form view gets everything through props, so it can be drawn with no
 * store behind it, though it still needs the intl context for its texts.
 */
import type { FocusableField } from '@components';
import {
  Box,
  Button,
  formFieldLook,
  Icon,
  Image,
  KeyboardArea,
  kitMessages,
  Overlay,
  Spinner,
  Text,
  TextInput,
  textForm,
} from '@components';
import { appMessages, nativeMessages, useFormatter } from '@intl';
import theme from '@themes';
import logo from './logo.svg';
import { signInMessages } from './messages';
import { useSignInModel } from './useSignInModel';

export { REFOCUS_DELAY_MS } from './useSignInModel';

const LOGO_SIZE = { width: 100, height: 87 };
/**
 * Ends the error line whatever it says, so the line keeps its height when there is no message and
 * the centred form does not jump when one appears.
 */
const NO_BREAK_SPACE = '\u00a0';

/** The cover of the form while the first synchronisation after a sign-in runs. */
export function SignInLoadingView() {
  const intl = useFormatter();
  return (
    <Overlay
      zIndex={10000}
      width="100%"
      height="100%"
      backgroundColor="appBg"
      alignItems="center"
      justifyContent="center"
    >
      <Spinner size="large" color={theme.colors.white} />
      <Text color="white" scale={5} align="center" marginTop={1}>
        {intl.formatMessage(nativeMessages.nativeCashierLoadingData)}
      </Text>
      <Text color="textNormal" align="center">
        {intl.formatMessage(nativeMessages.nativePleaseWait)}
      </Text>
    </Overlay>
  );
}

export interface SignInFormViewProps {
  password: string;
  /**
   * Locks the field and the sign-in button. The clear key stays pressable, so onClear itself must
   * decide what to do meanwhile.
   */
  disabled: boolean;
  /**
   * Null and undefined both mean no error. Any other value is turned into text and takes
   * precedence over the sessionEnded line.
   */
  error: unknown;
  /** No error, but the server ended the session: the line says why the waiter is here. */
  sessionEnded?: boolean;
  onPasswordChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
  /**
   * Hands the native field to the model so that it can move the focus there. The node may be null,
   * so the model must not assume that a field exists.
   */
  fieldRef: (node: FocusableField | null) => void;
}

/** The logo, the hidden numeric password field with its clear key, the button and the error line. */
export function SignInFormView({
  password,
  disabled,
  error,
  sessionEnded = false,
  onPasswordChange,
  onSubmit,
  onClear,
  fieldRef,
}: SignInFormViewProps) {
  const intl = useFormatter();
  return (
    <KeyboardArea alignItems="center" justifyContent="center" padding={1}>
      <Image src={logo} size={LOGO_SIZE} accessibilityLabel="Tabrin" />
      <Box height={2} />
      <Box flexDirection="row">
        <TextInput
          {...formFieldLook}
          nativeRef={fieldRef}
          testID="signInPassword"
          keyboardType="numeric"
          secureTextEntry
          placeholder={intl.formatMessage(signInMessages.password)}
          width={10}
          autoFocus
          blurOnSubmit={false}
          value={password}
          onChangeText={onPasswordChange}
          onSubmitEditing={onSubmit}
          editable={!disabled}
        />
        <Button
          backgroundColor="teal"
          padding={0.75}
          alignSelf="stretch"
          alignItems="center"
          activeOpacity={1}
          label={kitMessages.clear}
          onPress={onClear}
        >
          <Icon name="delete" color={theme.colors.white} scale={2} />
        </Button>
      </Box>
      <Box height={1} />
      <Button
        outline
        color="white"
        backgroundColor="teal"
        paddingHorizontal={1.5}
        paddingVertical={0.5}
        scale={2}
        disabled={disabled}
        onPress={onSubmit}
      >
        <Text color="white" bold scale={2}>
          {intl.formatMessage(appMessages.signIn)}
        </Text>
      </Button>
      <Text color="error" marginTop={2} testID="signInError">
        {error != null ? textForm(error) : sessionEnded ? intl.formatMessage(signInMessages.sessionEnded) : ''}
        {NO_BREAK_SPACE}
      </Text>
    </KeyboardArea>
  );
}

/**
 * The waiter's password and the sign-in button. Once a waiter is signed in
 * the form gives way to the loading overlay until the first synchronisation
 * moves the terminal on.
 */
export function SignInForm() {
  // The hook runs before the choice below, so its state lives on while the overlay replaces the
  // form.
  const model = useSignInModel();
  // Returning the overlay unmounts the field, so a focus request made meanwhile finds none.
  if (model.willRedirect) return <SignInLoadingView />;
  return (
    <SignInFormView
      password={model.password}
      disabled={model.disabled}
      error={model.error}
      sessionEnded={model.sessionEnded}
      onPasswordChange={model.setPassword}
      onSubmit={model.submit}
      onClear={model.clear}
      fieldRef={model.setField}
    />
  );
}
