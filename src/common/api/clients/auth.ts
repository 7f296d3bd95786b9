// The device check, the waiter's token and the server sign-out.
import { formatKorviTime, SIGNATURE_HEADER, TIME_HEADER } from '../headers';
import { apiEndpoint, apiRequest, getApiUrl } from '../request';
import { signRequest } from '../signature';
import { call, type Reply } from './shared';

export const auth = {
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
    baseURL: string = getApiUrl(),
  ): Reply => {
    const path = apiEndpoint('v1/auth/signature');
    const signature = await signRequest(machinePassword ?? '', path);
    return apiRequest(path, {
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
  signInUser: (password: string, machineId: string | null | undefined): Reply =>
    call('v1/auth/token', { method: 'POST', body: { password, id_kas: machineId } }),
  signOutUser: (token: string): Reply => call('v1/login2', { method: 'DELETE', body: { token } }),
};
