import { afterEach, describe, expect, test, vi } from 'vitest';
import { crashReporter, createCrashReporter, startCrashReporter } from './index';
import { createMemoryCrashReporter } from './memory';

const TOKEN = '3f9a1c7e5b2d4f6a8c0e1b3d5f7a9c2e';
const ADDRESS = 'https://reports.example.test/api/17/store/';
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

function fakeFetch() {
  const calls: { url: string; init: RequestInit; body: any }[] = [];
  const fetch = vi.fn(async (url: unknown, init?: RequestInit) => {
    calls.push({ url: String(url), init: init!, body: JSON.parse(String(init!.body)) });
    return new Response(null, { status: 200 });
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
}

const signedInState = {
  auth: { user: { id: 7, token: TOKEN } },
  device: { apiUrl: 'http://10.0.0.5:8000', machineId: '01', machinePassword: 'kasa-heslo' },
  headers: { Authorization: `Token ${TOKEN}`, 'X-Korvi-Signature': 'c0ffee' },
};

afterEach(() => vi.unstubAllEnvs());

describe('crash reporter', () => {
  test('sends a scrubbed JSON report with the environment "production"', () => {
    const { fetch, calls } = fakeFetch();
    const reporter = createCrashReporter({ url: ADDRESS, fetch, now: () => NOW });
    const error = Object.assign(new Error('POST api/v1/auth/token/ {"password":"1234","id_kas":"01"}'), {
      status: 500,
    });
    reporter.captureException(error, { state: signedInState });

    expect(calls).toHaveLength(1);
    const [{ url, init, body }] = calls;
    expect(url).toBe(ADDRESS);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(body).toMatchObject({
      environment: 'production',
      timestamp: '2024-05-01T12:00:00.000Z',
      level: 'error',
      message: 'POST api/v1/auth/token/ {"password":"[Filtered]","id_kas":"01"}',
      exception: { name: 'Error' },
      extra: {
        state: {
          auth: { user: { id: 7, token: '[Filtered]' } },
          device: { machineId: '01', machinePassword: '[Filtered]' },
          headers: { Authorization: '[Filtered]', 'X-Korvi-Signature': '[Filtered]' },
        },
      },
    });
    for (const secret of [TOKEN, 'kasa-heslo', 'c0ffee', '"1234"']) expect(String(init.body)).not.toContain(secret);
  });

  test.each([
    ['unset', undefined, false],
    ['empty', '', false],
    ['not an address', 'reports', true],
    ['not http(s)', 'ftp://reports.example.test/', true],
    [
      'with keys in the address',
      'https://0123456789abcdef0123456789abcdef:fedcba9876543210fedcba9876543210@reports.example.test/17',
      true,
    ],
  ])('is off, a no-op, when the address is %s', (_case, url, warns) => {
    const { fetch } = fakeFetch();
    const warn = vi.fn();
    const target = new EventTarget();
    const add = vi.spyOn(target, 'addEventListener');
    const reporter = startCrashReporter({ url, fetch, warn, target: target as unknown as Window });
    reporter.captureException(new Error('x'));
    reporter.captureMessage('y');
    crashReporter.captureMessage('z');
    expect([reporter.enabled, crashReporter.enabled]).toEqual([false, false]);
    expect(fetch).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    if (url) expect(String(warn.mock.calls[0]?.[0])).not.toContain(url);
    reporter.stop();
  });

  test('reports what nothing caught as fatal, once per error, until stopped', () => {
    const { fetch, calls } = fakeFetch();
    const target = new EventTarget();
    const reporter = startCrashReporter({ url: ADDRESS, fetch, now: () => NOW, target: target as unknown as Window });
    const thrown = new TypeError(`cannot read token ${TOKEN}`);
    reporter.captureException(thrown);
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: { errorCode: 500, token: TOKEN } }));
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    crashReporter.captureMessage('from anywhere');
    reporter.stop();
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after stop') }));
    crashReporter.captureMessage('after stop');

    expect(calls.map(({ body }) => [body.level, body.message])).toEqual([
      ['error', 'cannot read token [Filtered]'],
      ['fatal', '{"errorCode":500,"token":"[Filtered]"}'],
      ['fatal', 'Script error.'],
      ['warning', 'from anywhere'],
    ]);
  });

  test('a failing send is dropped without throwing', async () => {
    const rejecting = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    const throwing = vi.fn(() => {
      throw new TypeError('bad request');
    }) as unknown as typeof fetch;
    for (const fetch of [rejecting, throwing]) {
      const reporter = createCrashReporter({ url: ADDRESS, fetch });
      expect(() => reporter.captureException(new Error('x'))).not.toThrow();
      expect(fetch).toHaveBeenCalledTimes(1);
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  test('the build setting turns reporting on', () => {
    vi.stubEnv('VITE_CRASH_REPORT_URL', ADDRESS);
    const { fetch, calls } = fakeFetch();
    const reporter = startCrashReporter({ fetch, target: new EventTarget() as unknown as Window });
    reporter.captureMessage('started');
    reporter.stop();
    expect(calls.map(({ url, body }) => [url, body.environment])).toEqual([[ADDRESS, 'production']]);
  });

  test('the memory reporter keeps exactly what the web one sends', () => {
    const { fetch, calls } = fakeFetch();
    const web = createCrashReporter({ url: ADDRESS, fetch, now: () => NOW });
    const memory = createMemoryCrashReporter(() => NOW);
    const error = Object.assign(new Error('failed'), { body: { token: TOKEN } });
    for (const reporter of [web, memory]) {
      reporter.captureException(error, { password: 'x' }, 'fatal');
      reporter.captureException(error);
      reporter.captureMessage('note', { headers: [['Authorization', `Token ${TOKEN}`]] });
    }
    expect(memory.reports).toEqual(calls.map(({ body }) => body));
    expect(memory.reports).toHaveLength(2);
    expect(JSON.stringify(memory.reports)).not.toContain(TOKEN);
  });
});
