// A small signed client for the simulator's own tests: it sends requests the
// way the terminal does (paths under "api/" with a closing slash, the signed
// header set, the time header) and lets a test leave any part out or spoil it.
import { randomUUID } from 'node:crypto';
import { signatureOf } from './auth';
import { DEFAULT_REGISTER_PASSWORD } from './data/settings';
import type { SimState } from './state';

const two = (n: number) => String(n).padStart(2, '0');

/** The terminal's time header: local time, and after the point the seconds twice more. */
export function korviTime(date = new Date()): string {
  const s = date.getSeconds();
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(s)}.${two(s)}${s}`
  );
}

/** "api/" + the resource path + one closing "/"; a path that carries its query is sent as it stands. */
export const endpoint = (path: string) => `api/${path}${path.endsWith('/') || path.includes('?') ? '' : '/'}`;

export interface Reply {
  status: number;
  /** The parsed document; the raw text when it is not JSON. */
  body: any;
  text: string;
  headers: Headers;
}

export interface RequestDef {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The resource path, as "v1/sync". */
  path: string;
  body?: unknown;
  /** Sent as it stands instead of the JSON of `body`. */
  rawBody?: string;
  /** Replaces or adds headers after the signed set is built. */
  headers?: Record<string, string>;
  /** Header names to leave out. */
  omit?: string[];
  /** Signs with this password instead of the device's. */
  signWith?: string;
}

export interface DeviceOptions {
  registerId?: string;
  registerPassword?: string;
  sessionId?: string;
}

/** One set-up device talking to a simulator. */
export class TestDevice {
  readonly registerId: string;
  readonly registerPassword: string;
  readonly sessionId: string;
  token: string | undefined;

  constructor(
    readonly baseUrl: string,
    options: DeviceOptions = {},
  ) {
    this.registerId = options.registerId ?? '01';
    this.registerPassword = options.registerPassword ?? DEFAULT_REGISTER_PASSWORD;
    this.sessionId = options.sessionId ?? randomUUID();
  }

  async request(def: RequestDef): Promise<Reply> {
    const path = endpoint(def.path);
    const data = def.rawBody ?? (def.body === undefined ? undefined : JSON.stringify(def.body));
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      ...(this.token ? { Authorization: `Token ${this.token}` } : {}),
      'X-Korvi-Kasa': this.registerId,
      'X-Korvi-Signature': signatureOf(def.signWith ?? this.registerPassword, path, data ?? ''),
      'X-Korvi-Session': this.sessionId,
      'x-user-agent': 'tabrin;web;0;1.3.8;Mozilla/5.0 (X11; Linux x86_64) TestDevice',
      'X-Korvi-Time': korviTime(),
      ...def.headers,
    };
    for (const name of def.omit ?? []) delete headers[name];
    const response = await fetch(`${this.baseUrl}/${path}`, { method: def.method ?? 'GET', headers, body: data });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON: the text itself is the body.
    }
    return { status: response.status, body, text, headers: response.headers };
  }

  /** The register check of the set-up page: no body, only the register headers. */
  checkRegister(): Promise<Reply> {
    return this.request({
      method: 'POST',
      path: 'v1/auth/signature',
      omit: ['Content-Type', 'Accept', 'Authorization', 'x-user-agent'],
    });
  }

  async signIn(password: string): Promise<Reply> {
    this.token = undefined;
    const reply = await this.request({
      method: 'POST',
      path: 'v1/auth/token',
      body: { password, id_kas: this.registerId },
    });
    if (reply.status === 200) this.token = reply.body.token;
    return reply;
  }

  get(path: string) {
    return this.request({ path });
  }

  post(path: string, body: unknown) {
    return this.request({ method: 'POST', path, body });
  }

  /** A write in the server's envelope: the operation name, its arguments and three empty ids. */
  write(name: string, params: unknown, method: 'POST' | 'PUT' = 'POST') {
    return this.request({ method, path: `v1/${name}`, body: { name, params, id: '', session_id: '', device_id: '' } });
  }

  async sync(): Promise<Record<string, any>> {
    const reply = await this.get('v1/sync');
    if (reply.status !== 200) throw new Error(`sync: ${reply.status} ${reply.text}`);
    return reply.body.result.sync;
  }

  async blitz(): Promise<Record<string, any>> {
    const reply = await this.get('v1/sdata');
    if (reply.status !== 200) throw new Error(`sdata: ${reply.status} ${reply.text}`);
    return reply.body.result.sync;
  }
}

/**
 * A new line in the AddItems list as the terminal sends it: the item named by
 * its menu name, one piece at the first price level, made now by the server's
 * clock, with a device id of its own. `data` replaces or adds line fields.
 */
export function newLine(state: SimState, itemName: string, subTableId: number, data: Record<string, unknown> = {}) {
  const item = state.data.items.find((i) => i.menuName === itemName);
  if (!item) throw new Error(itemName);
  const at = state.isoNow();
  return {
    clientId: randomUUID(),
    itemId: item.id,
    subTableId,
    data: {
      orderText: '',
      priceLevelId: 1,
      foodCourse: 0,
      quantity: 1,
      portion: 1,
      orderType: 0,
      createdAt: at,
      updatedAt: at,
      customGroupHash: randomUUID(),
      ...data,
    },
  };
}
