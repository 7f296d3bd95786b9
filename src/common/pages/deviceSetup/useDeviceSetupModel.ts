import {
  createDeviceCheckAttempts,
  type DeviceForm,
  deviceApiUrlSelector,
  deviceSessionIdSelector,
  deviceSettingsSelector,
  setupDevice,
} from '@app/device';
import { useApiClient, useAppDispatch, useAppSelector } from '@app/hooks';
import { openRoute } from '@app/nav';
import type { RouteNavigation } from '@app/navigator';
import type { RootState } from '@app/store';
import { useBackPress } from '@platform/backHandler';
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { isServerAddress } from './serverAddress';

const SIGN_IN_PAGE = 'SignInPage';

export type EditedField = 'apiUrl' | 'machineId' | 'machinePassword';

/** What the set-up page shows and what its controls do. */
export interface DeviceSetupModel {
  form: DeviceForm;
  /** A check is on its way to the server. */
  waiting: boolean;
  /** The last check was refused or got no answer. */
  error: boolean;
  /** The address typed is no server address; no check was made. */
  addressError: boolean;
  edit: (name: EditedField) => (text: string) => void;
  verify: () => void;
}

/**
 * The device set-up page's state: a copy of the stored settings, edited on the
 * page and stored only once the server has accepted a signed check made with
 * them. `disableBack` (the start-up routing's parameter on a device that is
 * not set up) leaves the back button doing nothing: there is no page below.
 */
export function useDeviceSetupModel(navigation: RouteNavigation<'DeviceSetupPage'>): DeviceSetupModel {
  const disableBack = navigation.state.params?.disableBack === true;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const sessionId = useAppSelector(deviceSessionIdSelector);
  // Taken once: later changes of the stored settings do not reach an open page.
  const [form, setForm] = useState<DeviceForm>(() => ({ ...deviceSettingsSelector(store.getState()) }));
  const [waiting, setWaiting] = useState(false);
  const [error, setError] = useState(false);
  const [addressError, setAddressError] = useState(false);
  const apiClient = useApiClient();
  const [attempts] = useState(() => createDeviceCheckAttempts(apiClient));
  // The stored address is read when it is needed, not drawn: the page does
  // not redraw when the check tries another one.
  const storedApiUrl = () => deviceApiUrlSelector(store.getState());

  // Leaving the page abandons a check still waiting for its answer.
  useEffect(() => () => attempts.cancel(deviceApiUrlSelector(store.getState())), [attempts, store]);

  // The back button is the page's while it is the one shown.
  useBackPress(() => {
    if (!disableBack) navigation.goBack();
    return true;
  }, navigation);

  const edit = (name: EditedField) => (text: string) => setForm((current) => ({ ...current, [name]: text }));

  const verify = async () => {
    // The settings stored are those the server checked, not what was typed
    // while the check was on its way.
    const sent = { ...form };
    setError(false);
    if (!isServerAddress(sent.apiUrl)) {
      // A press that checks nothing leaves an earlier check to end as it will.
      setAddressError(true);
      return;
    }
    setAddressError(false);
    setWaiting(true);
    const outcome = await attempts.check(sent, sessionId, storedApiUrl());
    if (outcome.status === 'accepted') {
      // One batch: the settings and the sign-in page (the one below, when the
      // page was opened from there) arrive together.
      dispatch([setupDevice(sent), openRoute(SIGN_IN_PAGE)]);
    } else if (outcome.status === 'refused') {
      setError(true);
      setWaiting(false);
    }
  };

  return { form, waiting, error, addressError, edit, verify: () => void verify() };
}
