/*
 * Checks which failures make the hook dispatch a sign-out. The table sends real client calls
 * through a stubbed fetch, so the error the hook gets is the one the pipeline builds; the last
 * test calls the hook directly with hand-made errors.
 */
import { ApiError, createApiClient } from '@api';
import { SIGN_OUT } from '@app/auth';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signOutOn401 } from './signOutOn401';

const client = createApiClient();
const { configure, configureApi } = client;
const { apiRequest } = client;

// The client is shared by the whole file, so the hook set by one case must be taken off before the
// next.
afterEach(() => {
  configure(null, null);
  vi.unstubAllGlobals();
});

describe('signing out on 401', () => {
  // The document's error code outranks the HTTP status: 200 with code 401 signs out, 401 with code
  // 403 does not.
  it.each([
    ['an HTTP 401', 401, {}, 1],
    ['an HTTP 200 whose document reports error code 401', 200, { errorCode: 401, errorMessage: 'Token expired' }, 1],
    ['an HTTP 401 whose document carries another code', 401, { errorCode: 403, errorMessage: 'No right' }, 0],
    ['an HTTP 403', 403, {}, 0],
    ['an HTTP 500', 500, {}, 0],
  ])(
    '%s from a server call: %i sign-out(s), and the caller still gets the error',
    async (_case, status, document, count) => {
      const dispatch = vi.fn();
      configure(null, signOutOn401(dispatch, client));
      configureApi('http://pos.test');
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(JSON.stringify(document), { status })),
      );
      await expect(apiRequest('api/v1/sync/', { headers: {} })).rejects.toBeInstanceOf(ApiError);
      expect(dispatch).toHaveBeenCalledTimes(count);
      if (count) expect(dispatch).toHaveBeenCalledWith({ type: SIGN_OUT, payload: { sessionEnded: true } });
    },
  );

  it('ignores what is no server error, and the 401 of the device check', async () => {
    const dispatch = vi.fn();
    const hook = signOutOn401(dispatch, client);
    hook(new Error('401'));
    hook({ status: 401 });
    await client.withSignOutExemption(async () => hook(new ApiError(401, 'Unauthorized')));
    expect(dispatch).not.toHaveBeenCalled();
    // The same hook signs out again once the exempted check has ended, so the exemption lasts no
    // longer than its callback.
    hook(new ApiError(401, 'Unauthorized'));
    expect(dispatch).toHaveBeenCalledTimes(1);
    // A check of another terminal's client exempts nothing here.
    await createApiClient().withSignOutExemption(async () => hook(new ApiError(401, 'Unauthorized')));
    expect(dispatch).toHaveBeenCalledTimes(2);
  });
});
