// The device check, the waiter's token and the server sign-out.
import { formatKorviTime, SIGNATURE_HEADER, TIME_HEADER } from '../headers';
import { apiEndpoint } from '../request';
import { signRequest } from '../signature';
import type { SignInAnswer } from './answers';
import type { Answerless, Caller, Reply } from './shared';

export const authClient = ({ call, client }: Caller) => ({
  /**
   * Checks that the server accepts this register id, password and session. The
   * check signs with its own headers and leaves the header store as it is:
   * writes still waiting in the queue go out with the signed set they were
   * made under, not unsigned (which the server would refuse, undoing them).
   * `baseURL` sends the check to an address that is only being tried, while
   * every other request keeps going to the one the client is set to.
   */
  verifyApi: async (
    machineId: string | null | undefined,
    machinePassword: string | null | undefined,
    sessionId: string | null | undefined,
    baseURL: string = client.getApiUrl(),
  ): Reply<Answerless> => {
    const path = apiEndpoint('v1/auth/signature');
    const signature = await signRequest(machinePassword ?? '', path);
    return client.apiRequest(path, {
      method: 'POST',
      baseURL,
      headers: {
        'X-Korvi-Kasa': machineId ?? '',
        [SIGNATURE_HEADER]: signature,
        'X-Korvi-Session': sessionId ?? '',
        [TIME_HEADER]: formatKorviTime(new Date()),
      },
    });
  },
  signInUser: (password: string, machineId: string | null | undefined): Reply<SignInAnswer> =>
    call('v1/auth/token', { method: 'POST', body: { password, id_kas: machineId } }),
  signOutUser: (token: string): Reply<Answerless> => call('v1/login2', { method: 'DELETE', body: { token } }),
});
