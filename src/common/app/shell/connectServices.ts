// What the composition root connects to the store before anything draws: the
// API client's hooks (a 401 signs the waiter out; every call's end tells the
// network notice whether the server answers). Rights and parameters are read
// from the store through selectors, so nothing else is connected. The root
// component sets nothing up.
import type { ApiClient } from '@api';
import type { AppStore, RootState } from '@app/store';
import { answeredBy, type ServerAnswers } from '@platform/network/serverAnswers';
import { signOutOn401 } from './signOutOn401';

/** `serverAnswers`: where this terminal's calls report their ends, which its network monitor hears. */
export function connectServices(
  store: AppStore<RootState>,
  apiClient: ApiClient,
  serverAnswers: Pick<ServerAnswers, 'report'>,
): void {
  const signOutOnRefusal = signOutOn401(store.dispatch, apiClient);
  apiClient.configure(
    () => serverAnswers.report(true),
    (error) => {
      const answered = answeredBy(error);
      if (answered !== undefined) serverAnswers.report(answered);
      signOutOnRefusal(error);
    },
  );
}
