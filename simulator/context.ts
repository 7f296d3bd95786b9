// What a route handler is given and what it declares about its request.
import type { Faults } from './faults';
import type { Session, SimState } from './state';
import type { Register } from './types';

/**
 * How a request is checked: `device` is the register check of the set-up page
 * (register, signature, session, time); `signed` adds the user agent, for the
 * sign-in itself; `session` adds a waiter's token, for everything else.
 */
export type AuthLevel = 'device' | 'signed' | 'session';

export interface Caller {
  register: Register;
  sessionId: string;
  session?: Session;
}

export interface Context {
  state: SimState;
  caller: Caller;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  params: Record<string, string>;
  /** The request target as received, query included. */
  url?: string;
  /** The pending faults, for those that act inside a handler (the fiscal service's). */
  faults?: Faults;
}

export interface SessionContext extends Context {
  caller: Caller & { session: Session };
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path as the server serves it, with its closing slash. */
  url: string;
  auth: AuthLevel;
  /** `none`: a body is refused; `json`: one is required. */
  body: 'none' | 'json';
  /** The synchronisation answers, which the payload faults may damage. */
  sync?: boolean;
  handle(ctx: Context): unknown;
}
