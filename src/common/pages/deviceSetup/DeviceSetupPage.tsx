import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { BackHandler } from '../../../platform/backHandler';
import { type DeviceForm, setupDevice } from '../../app/device/actions';
import { createDeviceCheckAttempts } from '../../app/device/deviceCheck';
import { navigate } from '../../app/nav/actions';
import { type ScreenNavigation, useFocusEffect } from '../../app/nav/Navigator';
import type { Dispatchable, RootState } from '../../app/store/types';
import { Page } from '../../components/Box';
import { Button } from '../../components/Button';
import { Spinner } from '../../components/Spinner';
import { Text } from '../../components/Text';
import { TextInput, type TextInputProps } from '../../components/TextInput';
import { nativeMessages, useFormatter } from '../../intl';
import theme from '../../themes';
import { formFieldLook, KeyboardArea } from '../signIn/KeyboardArea';
import { deviceFormMessages } from './messages';

export interface DeviceSetupPageProps {
  /**
   * The page's own route. Its `disableBack` parameter is true when the
   * start-up routing opened the page on a device that is not set up: there is
   * no page to go back to.
   */
  navigation: ScreenNavigation;
}

const SIGN_IN_PAGE = 'SignInPage';

type Field = { focus?: () => void } | null;
type EditedField = 'apiUrl' | 'machineId' | 'machinePassword';

const fieldLook: Partial<TextInputProps> = {
  ...formFieldLook,
  marginBottom: 1,
  autoCapitalize: 'none',
  autoCorrect: false,
};

function Label({ children }: { children: string }) {
  return (
    <Text bold color="white" scale={1} marginBottom={0.25}>
      {children}
    </Text>
  );
}

/**
 * Binds the terminal to a point-of-sale server: the server's address, the
 * register id and the register password are stored only once the server has
 * accepted a signed check made with them.
 */
export function DeviceSetupPage({ navigation }: DeviceSetupPageProps) {
  const disableBack = navigation.state.params?.disableBack === true;
  const intl = useFormatter();
  // The store's own dispatch takes lists and thunks as well as actions.
  const dispatch = useDispatch() as unknown as (value: Dispatchable) => void;
  const store = useStore<RootState>();
  const sessionId = useSelector((state: RootState) => state.device.sessionId);
  // Taken once: later changes of the stored settings do not reach an open page.
  const [form, setForm] = useState<DeviceForm>(() => ({ ...store.getState().device }));
  const [waiting, setWaiting] = useState(false);
  const [error, setError] = useState(false);
  const [attempts] = useState(createDeviceCheckAttempts);
  const machineIdField = useRef<Field>(null);
  const passwordField = useRef<Field>(null);

  // Leaving the page abandons a check still waiting for its answer.
  useEffect(() => () => attempts.cancel(store.getState().device.apiUrl), [attempts, store]);

  // The back button is the page's while it is the one shown.
  const backState = useRef({ disableBack, goBack: navigation.goBack });
  backState.current = { disableBack, goBack: navigation.goBack };
  useFocusEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!backState.current.disableBack) backState.current.goBack();
      return true;
    });
    return () => subscription.remove();
  });

  const edit = (name: EditedField) => (text: string) => setForm((current) => ({ ...current, [name]: text }));

  const verify = async () => {
    // The settings stored are those the server checked, not what was typed
    // while the check was on its way.
    const sent = { ...form };
    setWaiting(true);
    setError(false);
    const outcome = await attempts.check(sent, sessionId, store.getState().device.apiUrl);
    if (outcome.status === 'accepted') {
      // One batch: the settings and the sign-in page (the one below, when the
      // page was opened from there) arrive together.
      dispatch([setupDevice(sent), navigate(SIGN_IN_PAGE, undefined, SIGN_IN_PAGE)]);
    } else if (outcome.status === 'refused') {
      setError(true);
      setWaiting(false);
    }
  };

  return (
    <Page backgroundColor="appBg">
      <KeyboardArea padding={1}>
        <Text color="white" scale={4} align="center" marginBottom={1}>
          {intl.formatMessage(nativeMessages.nativeDeviceSetup)}
        </Text>
        <Label>{intl.formatMessage(deviceFormMessages.apiUrl)}</Label>
        <TextInput
          {...fieldLook}
          testID="deviceApiUrl"
          value={form.apiUrl ?? ''}
          onChangeText={edit('apiUrl')}
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => machineIdField.current?.focus?.()}
        />
        <Label>{intl.formatMessage(deviceFormMessages.machineId)}</Label>
        <TextInput
          {...fieldLook}
          testID="deviceMachineId"
          nativeRef={(node: Field) => {
            machineIdField.current = node;
          }}
          value={form.machineId ?? ''}
          onChangeText={edit('machineId')}
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => passwordField.current?.focus?.()}
        />
        <Label>{intl.formatMessage(deviceFormMessages.machinePassword)}</Label>
        <TextInput
          {...fieldLook}
          testID="deviceMachinePassword"
          nativeRef={(node: Field) => {
            passwordField.current = node;
          }}
          secureTextEntry
          value={form.machinePassword ?? ''}
          onChangeText={edit('machinePassword')}
          returnKeyType="send"
          onSubmitEditing={verify}
        />
        <Button
          outline
          color="white"
          backgroundColor="teal"
          paddingHorizontal={1.5}
          paddingVertical={0.5}
          marginBottom={1}
          alignItems="center"
          onPress={verify}
        >
          {waiting ? <Spinner size="small" color={theme.colors.white} testID="deviceSetupBusy" /> : null}
          <Text color="white" bold scale={1} marginLeft={waiting ? 0.5 : 0}>
            {intl.formatMessage(nativeMessages.nativeDeviceSetupContinue)}
          </Text>
        </Button>
        {error ? <Text color="error">{intl.formatMessage(deviceFormMessages.error)}</Text> : null}
      </KeyboardArea>
    </Page>
  );
}

export default DeviceSetupPage;
