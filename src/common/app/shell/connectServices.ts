// What the composition root connects to the store before anything draws: the
// API client's hooks (a 401 signs the waiter out) and the services that read
// the rights and the parameters. The root component sets nothing up.
import { configure } from '@api';
import { configureParametersService, configurePermissionsService } from '@app/services';
import type { AppStore, RootState } from '@app/store';
import { signOutOn401 } from './signOutOn401';

export function connectServices(store: AppStore<RootState>): void {
  configure(null, signOutOn401(store.dispatch));
  configurePermissionsService(store.getState);
  configureParametersService(store.getState);
}
