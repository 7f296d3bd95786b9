// Whether the device is set up, and the signed check with which the set-up
// page tests a server address, register id and password before storing them.

import { api } from '../../api/registry';
import { configureApi } from '../../api/request';
import { withSignOutExemption } from '../auth/signOutExempt';
import type { DeviceForm } from './actions';

const filled = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

/** True when the server address, the register id and the register password are all non-empty. */
export function isDeviceConfigured(
  device: { apiUrl?: unknown; machineId?: unknown; machinePassword?: unknown } | null | undefined,
): boolean {
  if (!device) return false;
  return filled(device.apiUrl) && filled(device.machineId) && filled(device.machinePassword);
}

/**
 * Points the API client at the form's address and asks the server to accept
 * the register id, the password and the session. Resolves to true; rejects
 * with the call's `ApiError`. When `storedApiUrl` is given, a refused check
 * points the client back at it, so nothing queued meanwhile goes on to a
 * server that was never accepted.
 */
export async function tryApiSettings(
  form: DeviceForm,
  sessionId: string | null | undefined,
  storedApiUrl?: string | null,
): Promise<true> {
  configureApi(form.apiUrl);
  try {
    await withSignOutExemption(() => api.auth.verifyApi(form.machineId, form.machinePassword, sessionId));
    return true;
  } catch (error) {
    if (storedApiUrl !== undefined) configureApi(storedApiUrl);
    throw error;
  }
}

export type DeviceCheckOutcome =
  { status: 'accepted' } | { status: 'refused'; error: unknown } | { status: 'overtaken' };

export interface DeviceCheckAttempts {
  /**
   * Starts a check of the form. Only the latest attempt counts: an earlier one
   * ends as 'overtaken' whatever the server said and leaves the API address to
   * the latest. A refused latest attempt points the client back at the stored
   * address; an accepted one leaves it at the form's, which the page then
   * stores with `setupDevice`.
   */
  check(
    form: DeviceForm,
    sessionId: string | null | undefined,
    storedApiUrl: string | null | undefined,
  ): Promise<DeviceCheckOutcome>;
  /** The page is leaving: every waiting attempt is overtaken and the client goes back to the stored address. */
  cancel(storedApiUrl: string | null | undefined): void;
}

/** The set-up page's record of its attempts (one per page). */
export function createDeviceCheckAttempts(): DeviceCheckAttempts {
  let latest = 0;
  let waiting = 0;
  return {
    async check(form, sessionId, storedApiUrl) {
      const attempt = ++latest;
      waiting += 1;
      try {
        await tryApiSettings(form, sessionId);
        return attempt === latest ? { status: 'accepted' } : { status: 'overtaken' };
      } catch (error) {
        if (attempt !== latest) return { status: 'overtaken' };
        configureApi(storedApiUrl);
        return { status: 'refused', error };
      } finally {
        waiting -= 1;
      }
    },
    cancel(storedApiUrl) {
      latest += 1;
      // Settled attempts have already left the address where it belongs.
      if (waiting > 0) configureApi(storedApiUrl);
    },
  };
}
