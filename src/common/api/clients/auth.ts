// The device check, the waiter's token and the server sign-out.
import { formatKorviTime, setDefaultHeaders, TIME_HEADER } from '../headers';
import { apiEndpoint, apiRequest, getApiUrl } from '../request';
import { signRequest } from '../signature';
import { call, type Reply } from './shared';

export const auth = {
  /**
   * Checks that the server accepts this register id, password and session. The
   * header store drops to its two content headers, so nothing of an earlier
   * sign-in rides on later requests until the next sign-in installs it again.
   */
  verifyApi: async (
    machineId: string | null | undefined,
    machinePassword: string | null | undefined,
    sessionId: string | null | undefined,
  ): Reply => {
    setDefaultHeaders();
    const path = apiEndpoint('v1/auth/signature');
    const signature = await signRequest(machinePassword ?? '', path);
    return apiRequest(path, {
      method: 'POST',
      baseURL: getApiUrl(),
      headers: {
        'X-Korvi-Kasa': machineId ?? '',
        'X-Korvi-Signature': signature,
        'X-Korvi-Session': sessionId ?? '',
        [TIME_HEADER]: formatKorviTime(new Date()),
      },
    });
  },
  signInUser: (password: string, machineId: string | null | undefined): Reply =>
    call('v1/auth/token', { method: 'POST', body: { password, id_kas: machineId } }),
  signOutUser: (token: string): Reply => call('v1/login2', { method: 'DELETE', body: { token } }),
};
