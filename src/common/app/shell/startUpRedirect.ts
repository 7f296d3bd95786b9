// The first screen after start: once `APP_STARTED` has been reduced, the root
// stack is reset to the device set-up page, the service areas or the sign-in
// page.
import { isDeviceConfigured } from '@app/device';
import { resetTo } from '@app/nav/actions';
import type { Middleware, RootState } from '@app/store';
import { APP_STARTED } from '@app/sync/actions';

export function startUpRoute(state: Pick<RootState, 'device' | 'auth'> | undefined) {
  // The device test comes first: a waiter restored on a device that is no
  // longer set up still lands on the set-up page, which cannot be left.
  if (!isDeviceConfigured(state?.device)) return resetTo('DeviceSetupPage', { disableBack: true });
  if (state?.auth?.user) return resetTo('ServiceAreasPage');
  return resetTo('SignInPage');
}

export const startUpRedirectMiddleware: Middleware<RootState> = (api) => (next) => (action) => {
  const result = next(action);
  if (action?.type === APP_STARTED) api.dispatch(startUpRoute(api.getState()));
  return result;
};
