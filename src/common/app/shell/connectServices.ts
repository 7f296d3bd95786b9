// What the composition root connects to the store before anything draws: the
// API client's hooks (a 401 signs the waiter out; every call's end tells the
// network notice whether the server answers). Rights and parameters are read
// from the store through selectors, so nothing else is connected. The root
// component sets nothing up.
import type { ApiClient } from '@api';
import type { AppStore, RootState } from '@app/store';
import { answeredBy, reportServerAnswer } from '@platform/network/serverAnswers';
import { signOutOn401 } from './signOutOn401';

export function connectServices(store: AppStore<RootState>, apiClient: ApiClient): void {
  const signOutOnRefusal = signOutOn401(store.dispatch);
  apiClient.configure(
    () => reportServerAnswer(true),
    (error) => {
      const answered = answeredBy(error);
      if (answered !== undefined) reportServerAnswer(answered);
      signOutOnRefusal(error);
    },
  );
}
