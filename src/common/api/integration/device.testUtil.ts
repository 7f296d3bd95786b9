// What the integration tests of the server link share: a set-up device signed
// in at the simulator through the terminal's own client, and a record of
// what actually went over the wire.
import { randomUUID } from 'node:crypto';
import { DEFAULT_REGISTER_PASSWORD } from '@simulator/data/settings';
import type { Simulator } from '@simulator/server';
import { vi } from 'vitest';
import type { ApiClient } from '../client';
import type { DeviceCredentials } from '../headers';
import { makeApi } from '../registry';

export interface SignedInDevice {
  device: Required<{ [K in keyof DeviceCredentials]: string }>;
  token: string;
  employeeId: number;
}

export function demoDevice(): SignedInDevice['device'] {
  return { machineId: '01', machinePassword: DEFAULT_REGISTER_PASSWORD, sessionId: randomUUID() };
}

/**
 * Signs a waiter in on `client` the way sign-in does: the signed set without a
 * token, the token call, the set with it.
 */
export async function signInAt(simulator: Simulator, password = '1111', client: ApiClient): Promise<SignedInDevice> {
  const device = demoDevice();
  client.configureApi(simulator.url);
  client.headers.setSignedHeaders(device);
  const { body } = await makeApi(client).auth.signInUser(password, device.machineId);
  client.headers.setSignedHeaders(device, body.token);
  return { device, token: body.token, employeeId: body.employeeId };
}

export interface SentRequest {
  method: string;
  /** The path and query as the server received them. */
  path: string;
  /** The port of the server the request went to. */
  port: string;
  headers: Record<string, string>;
}

/** Records every request handed to `fetch`, which still goes out for real. */
export function watchRequests(): { sent: SentRequest[]; stop: () => void } {
  const sent: SentRequest[] = [];
  const real = globalThis.fetch;
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const request = input instanceof Request ? input : new Request(input, init);
    const url = new URL(request.url);
    sent.push({
      method: request.method,
      path: url.pathname + url.search,
      port: url.port,
      headers: Object.fromEntries(request.headers.entries()),
    });
    return real(request);
  });
  return { sent, stop: () => spy.mockRestore() };
}
