// Whether the device is set up, and the signed check with which the set-up
// page tests a server address, register id and password before storing them.

import { type ApiClient, makeApi } from '@api';
import type { DeviceForm } from './actions';

const filled = (value: unknown): boolean => value !== undefined && value !== null && String(value) !== '';

/** True when the server address, the register id and the register password are all non-empty. */
export function isDeviceConfigured(
  device: { apiUrl?: unknown; machineId?: unknown; machinePassword?: unknown } | null | undefined,
): boolean {
  if (!device) return false;
  return filled(device.apiUrl) && filled(device.machineId) && filled(device.machinePassword);
}

// The check goes to the form's address on its own; the client's address stays
// where it was until the server has accepted the check, so queued writes never
// reach a server that was only being tried.
function checkServer(client: ApiClient, form: DeviceForm, sessionId: string | null | undefined) {
  const address = (form.apiUrl ?? '').trim();
  const { auth } = makeApi(client);
  return client.withSignOutExemption(() => auth.verifyApi(form.machineId, form.machinePassword, sessionId, address));
}

/**
 * Asks the server at the form's address to accept the register id, the
 * password and the session; once it has, points the terminal's API client at
 * that address. Resolves to true; rejects with the call's `ApiError`, leaving the
 * client at the address it had (the stored one, given as `storedApiUrl`,
 * when the caller names it).
 */
export async function tryApiSettings(
  client: ApiClient,
  form: DeviceForm,
  sessionId: string | null | undefined,
  storedApiUrl?: string | null,
): Promise<true> {
  try {
    await checkServer(client, form, sessionId);
  } catch (error) {
    if (storedApiUrl !== undefined) client.configureApi(storedApiUrl);
    throw error;
  }
  client.configureApi(form.apiUrl);
  return true;
}

export type DeviceCheckOutcome =
  { status: 'accepted' } | { status: 'refused'; error: unknown } | { status: 'overtaken' };

export interface DeviceCheckAttempts {
  /**
   * Starts a check of the form. Only the latest attempt counts: an earlier one
   * ends as 'overtaken' whatever the server said and changes nothing. An
   * accepted latest attempt points the client at the form's address, which the
   * page then stores with `setupDevice`; a refused one leaves it at the stored
   * address.
   */
  check(
    form: DeviceForm,
    sessionId: string | null | undefined,
    storedApiUrl: string | null | undefined,
  ): Promise<DeviceCheckOutcome>;
  /** The page is leaving: every waiting attempt is overtaken, so a late answer changes nothing. */
  cancel(storedApiUrl: string | null | undefined): void;
}

/** The set-up page's record of its attempts (one per page), made on its terminal's API client. */
export function createDeviceCheckAttempts(client: ApiClient): DeviceCheckAttempts {
  let latest = 0;
  let waiting = 0;
  return {
    async check(form, sessionId, storedApiUrl) {
      const attempt = ++latest;
      waiting += 1;
      try {
        await checkServer(client, form, sessionId);
        if (attempt !== latest) return { status: 'overtaken' };
        client.configureApi(form.apiUrl);
        return { status: 'accepted' };
      } catch (error) {
        if (attempt !== latest) return { status: 'overtaken' };
        client.configureApi(storedApiUrl);
        return { status: 'refused', error };
      } finally {
        waiting -= 1;
      }
    },
    cancel(storedApiUrl) {
      latest += 1;
      // Settled attempts have already left the address where it belongs.
      if (waiting > 0) client.configureApi(storedApiUrl);
    },
  };
}
