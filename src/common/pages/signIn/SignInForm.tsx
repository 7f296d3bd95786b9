import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { signIn } from '../../app/auth/actions';
import type { Dispatchable, RootState } from '../../app/store/types';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { Image } from '../../components/Image';
import { Overlay } from '../../components/Overlay';
import { Spinner } from '../../components/Spinner';
import { Text } from '../../components/Text';
import { TextInput } from '../../components/TextInput';
import { textForm } from '../../components/textForm';
import { appMessages, nativeMessages, useFormatter } from '../../intl';
import theme from '../../themes';
import { formFieldLook, KeyboardArea } from './KeyboardArea';
import logo from './logo.svg';

/** After a refusal the field takes the focus again once the error has been drawn. */
export const REFOCUS_DELAY_MS = 200;

const LOGO_SIZE = { width: 100, height: 87 };
const NO_BREAK_SPACE = '\u00a0';

/**
 * The waiter's password and the sign-in button. Once a waiter is signed in
 * the form gives way to the loading overlay until the first synchronisation
 * moves the terminal on.
 */
export function SignInForm() {
  const intl = useFormatter();
  // The store's own dispatch takes lists and thunks as well as actions.
  const dispatch = useDispatch() as unknown as (value: Dispatchable) => void;
  const disabled = useSelector((state: RootState) => state.auth.formDisabled);
  const userIsLoggedIn = useSelector((state: RootState) => state.auth.user != null);
  const error = useSelector((state: RootState) => state.auth.error);

  const [password, setPassword] = useState('');
  const [willRedirect, setWillRedirect] = useState(false);
  // The store values of the previous render: the form reacts to changes, not
  // to what it finds when it is first shown.
  const [seenUserIsLoggedIn, setSeenUserIsLoggedIn] = useState(userIsLoggedIn);
  const [seenError, setSeenError] = useState<unknown>(error);
  const [refusals, setRefusals] = useState(0);
  const field = useRef<{ focus?: () => void } | null>(null);

  if (userIsLoggedIn !== seenUserIsLoggedIn) {
    setSeenUserIsLoggedIn(userIsLoggedIn);
    setWillRedirect(userIsLoggedIn);
  }
  if (error !== seenError) {
    setSeenError(error);
    if (error != null) {
      setPassword('');
      setRefusals((count) => count + 1);
    }
  }

  useEffect(() => {
    if (refusals === 0) return undefined;
    const timer = setTimeout(() => field.current?.focus?.(), REFOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [refusals]);

  const setField = useCallback((node: { focus?: () => void } | null) => {
    field.current = node;
  }, []);

  const submit = () => {
    // A read-only field still hears the submit key; one sign-in at a time.
    if (disabled) return;
    dispatch(signIn(password));
    field.current?.focus?.();
  };

  const clear = () => {
    if (!disabled) setPassword('');
  };

  if (willRedirect) {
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
        <Text color="gray" align="center">
          {intl.formatMessage(nativeMessages.nativePleaseWait)}
        </Text>
      </Overlay>
    );
  }

  return (
    <KeyboardArea alignItems="center" justifyContent="center" padding={1}>
      <Image src={logo} size={LOGO_SIZE} accessibilityLabel="Tabrin" />
      <Box height={2} />
      <Box flexDirection="row">
        <TextInput
          {...formFieldLook}
          nativeRef={setField}
          testID="signInPassword"
          keyboardType="numeric"
          secureTextEntry
          placeholder="Heslo"
          width={10}
          autoFocus
          blurOnSubmit={false}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={submit}
          editable={!disabled}
        />
        <Button
          backgroundColor="teal"
          padding={0.75}
          alignSelf="stretch"
          alignItems="center"
          activeOpacity={1}
          accessibilityLabel="clear"
          onPress={clear}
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
        onPress={submit}
      >
        <Text color="white" bold scale={2}>
          {intl.formatMessage(appMessages.signIn)}
        </Text>
      </Button>
      <Text color="error" marginTop={2} testID="signInError">
        {error == null ? '' : textForm(error)}
        {NO_BREAK_SPACE}
      </Text>
    </KeyboardArea>
  );
}
