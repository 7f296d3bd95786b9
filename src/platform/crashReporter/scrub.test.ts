/*
 * Pins down what scrubbing removes from a value, a text and a finished crash report, and what it
 * must leave readable. The first group runs with no known secrets, so field names and text
 * patterns alone decide there. The second tells the scrubber the values in use and checks that
 * they vanish where no name or pattern would catch them. Those values are module state, so that
 * group empties it after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { buildReport } from './report';
import { FILTERED, scrub, scrubText, setKnownSecrets } from './scrub';

const F = FILTERED;
/**
 * Exactly 32 hexadecimal digits, the shortest run the bare-token rule accepts; a shorter one would
 * survive in a text without a scheme or a field name.
 */
const TOKEN = '3f9a1c7e5b2d4f6a8c0e1b3d5f7a9c2e';

describe('scrub', () => {
  test.each([
    ['a password field', { machinePassword: 'tajne', machineId: '01' }, { machinePassword: F, machineId: '01' }],
    [
      'any case of the name',
      { PassWord: 'a', SessionToken: 'b', apiKey: 'c', SECRET: 'd' },
      { PassWord: F, SessionToken: F, apiKey: F, SECRET: F },
    ],
    [
      'the signed headers',
      { Authorization: `Token ${TOKEN}`, 'X-Korvi-Signature': 'ab12', 'X-Korvi-Kasa': '01' },
      { Authorization: F, 'X-Korvi-Signature': F, 'X-Korvi-Kasa': '01' },
    ],
    ['a record under a sensitive name as a whole', { key: { a: 1 } }, { key: F }],
    [
      'nested in lists and records',
      { auth: { user: { id: 7, token: TOKEN } }, rows: [{ password: 'x' }] },
      { auth: { user: { id: 7, token: F } }, rows: [{ password: F }] },
    ],
    [
      'an empty secret shows only that it is empty',
      { token: null, password: undefined },
      { token: null, password: undefined },
    ],
    [
      'header pairs',
      [
        ['Authorization', `Token ${TOKEN}`],
        ['Content-Type', 'application/json'],
      ],
      [
        ['Authorization', F],
        ['Content-Type', 'application/json'],
      ],
    ],
    [
      'a Map',
      new Map<string, unknown>([
        ['token', 'x'],
        ['id', 1],
      ]),
      { token: F, id: 1 },
    ],
    ['a function (the signing function)', { sign: () => 'x' }, { sign: '[Function]' }],
    ['a date', { at: new Date(Date.UTC(2024, 0, 2)) }, { at: '2024-01-02T00:00:00.000Z' }],
    [
      'binary data',
      { iv: new Uint8Array([1, 2]), data: new Uint8Array([1, 2]).buffer },
      { iv: '[Binary]', data: '[Binary]' },
    ],
    ['plain values', [1, true, null, 'text', 10n], [1, true, null, 'text', '10']],
  ])('%s', (_case, input, expected) => {
    // Containers come back as plain data, so the Map row expects a record. The name is judged
    // before the value is looked into: "key" replaces its whole record, while "auth" matches no
    // sensitive word and is walked down to its token.
    expect(scrub(input)).toEqual(expected);
  });

  test.each([
    ['a JSON sign-in body', '{"password":"1234","id_kas":"01"}', `{"password":"${F}","id_kas":"01"}`],
    [
      'a JSON number or escaped quote',
      '{"token": 42, "apiKey":"a\\"b", "n":1}',
      `{"token": "${F}", "apiKey":"${F}", "n":1}`,
    ],
    ['JSON inside JSON', '{"body":"{\\"password\\":\\"1234\\"}"}', `{"body":"{\\"password\\":\\"${F}\\"}"}`],
    [
      'a header line',
      'Authorization: Token abcdef123456\r\nX-Korvi-Signature: 9f8e7d\r\n',
      `Authorization: ${F}\r\nX-Korvi-Signature: ${F}\r\n`,
    ],
    ['a printed header record', "{ Authorization: 'Token abc' }", `{ Authorization: '${F}' }`],
    ['a scheme with a credential', `request failed (Bearer ${TOKEN})`, `request failed (Bearer ${F})`],
    ['the loyalty service scheme', 'sent with JWT eyJhbGciOi.x-y_z', `sent with JWT ${F}`],
    ['a query string', 'GET /api/x/?token=abc&table=5', `GET /api/x/?token=${F}&table=5`],
    [
      'a bare token or signature, not an id',
      `token ${TOKEN} for 0b6a3e1c-5f2d-4c7a-9e8b-1d2c3b4a5f6e`,
      `token ${F} for 0b6a3e1c-5f2d-4c7a-9e8b-1d2c3b4a5f6e`,
    ],
    ['an ordinary Slovak text', 'Nepodarilo sa spojiť so serverom', 'Nepodarilo sa spojiť so serverom'],
  ])('text: %s', (_case, input, expected) => {
    // The rules run one after another over the same text. In the printed header record "abc" is
    // too short for the scheme rule, which wants six characters, so the header rule takes the
    // value up to its closing quote. The hyphenated id stays because its longest hexadecimal run
    // is 12 digits.
    expect(scrubText(input)).toBe(expected);
  });

  test('an error keeps name, message, stack and own fields, scrubbed', () => {
    const error = Object.assign(new Error('sign-in failed: {"password":"1234"}'), {
      status: 401,
      body: { token: TOKEN, errorMessage: 'Zlé heslo' },
      cause: new Error(`Token ${TOKEN} refused`),
    });
    const result = scrub(error) as any;
    expect(result).toMatchObject({
      name: 'Error',
      message: `sign-in failed: {"password":"${F}"}`,
      status: 401,
      body: { token: F, errorMessage: 'Zlé heslo' },
      cause: { name: 'Error', message: `Token ${F} refused` },
    });
    expect(result.stack).toContain('sign-in failed');
    // Searching the serialised result also covers the stacks of the error and its cause, which in
    // V8 repeat the messages and would carry the secrets a second time.
    expect(JSON.stringify(result)).not.toContain(TOKEN);
    expect(JSON.stringify(result)).not.toContain('1234');
  });

  test('cycles are cut, shared parts are kept, the input is not changed, a throwing getter is survived', () => {
    // An object counts as circular only while it is being walked; the scrubber drops it from its
    // seen set afterwards. So b, the second path to this record, is copied in full, while self
    // points at the state still in progress and is cut.
    const shared = { id: 1 };
    const state: any = { a: shared, b: shared, device: { machinePassword: 'p' } };
    state.self = state;
    Object.defineProperty(state, 'broken', {
      enumerable: true,
      get: () => {
        throw new Error('no');
      },
    });
    expect(scrub(state)).toEqual({
      a: { id: 1 },
      b: { id: 1 },
      device: { machinePassword: F },
      self: '[Circular]',
      broken: '[Unreadable]',
    });
    expect(state.device.machinePassword).toBe('p');
  });

  test('very deep values are truncated rather than overflowing', () => {
    // The outermost record is at depth 0 and the limit is 12, so twelve levels are copied and the
    // next becomes the marker, long before the token at the bottom.
    let deep: any = { token: 'x' };
    for (let i = 0; i < 1000; i++) deep = { next: deep };
    expect(JSON.stringify(scrub(deep))).toContain('[Truncated]');
  });
});

describe('the secrets in use', () => {
  // A plain-word register password and a session token that is not hexadecimal:
  // no field name and no token shape gives them away.
  const PASSWORD = 'kasa-demo';
  const ODD_TOKEN = 'Zq7-session_Xy';
  afterEach(() => setKnownSecrets([]));

  test.each([
    ['a plain word in a message', 'register kasa-demo refused', `register ${F} refused`],
    ['the token as a word', `session ${ODD_TOKEN} expired`, `session ${F} expired`],
    ['in an address', `GET /x?who=kasa-demo&s=${ODD_TOKEN}`, `GET /x?who=${F}&s=${F}`],
    ['more than once', 'kasa-demo, kasa-demo', `${F}, ${F}`],
  ])('are filtered out of %s', (_name, text, expected) => {
    // Neither "who" nor "s" is a sensitive name, so the query-string rule passes the address row
    // by and only the lookup by value can filter it.
    setKnownSecrets([PASSWORD, ODD_TOKEN]);
    expect(scrubText(text)).toBe(expected);
  });

  test('are filtered in their JSON and address forms, in field names and in nested texts', () => {
    const quoted = 'a"b\\c d/é';
    // Missing and empty entries must be skipped: any text contains the empty string, and replacing
    // it would put the marker between the characters.
    setKnownSecrets([quoted, undefined, null, '']);
    const value = {
      body: JSON.stringify({ note: quoted }),
      url: `/x?note=${encodeURIComponent(quoted)}`,
      [quoted]: 1,
      list: [`said ${quoted}`],
    };
    const result = JSON.stringify(scrub(value));
    for (const form of [quoted, JSON.stringify(quoted).slice(1, -1), encodeURIComponent(quoted)]) {
      expect(result).not.toContain(form);
    }
    // The field name is filtered by value, yet its content 1 stays, because the name matches no
    // sensitive word.
    expect(scrub(value)).toMatchObject({ [F]: 1, list: [`said ${F}`] });
  });

  test('only the values told last are filtered', () => {
    setKnownSecrets([PASSWORD]);
    setKnownSecrets(['nove-heslo']);
    expect(scrubText('kasa-demo nove-heslo')).toBe(`kasa-demo ${F}`);
    setKnownSecrets([]);
    expect(scrubText('nove-heslo')).toBe('nove-heslo');
  });

  test('a report loses them everywhere but keeps its own fields, even for a short password', () => {
    // The timestamp begins with these very digits. Scrubbed by value it would start
    // "[Filtered]24-05-01", so buildReport puts the original back after the scrub.
    setKnownSecrets(['20', ODD_TOKEN]);
    const error = Object.assign(new Error('register 20 refused'), { body: { note: `by ${ODD_TOKEN}` } });
    const report = buildReport({ error, extra: { seen: '20' }, level: 'error' }, 'production', Date.UTC(2024, 4, 1));
    expect(report).toMatchObject({
      environment: 'production',
      timestamp: '2024-05-01T00:00:00.000Z',
      message: `register ${F} refused`,
      exception: { message: `register ${F} refused` },
      extra: { seen: F },
    });
    const text = JSON.stringify({ ...report, timestamp: '' });
    expect(text).not.toContain(ODD_TOKEN);
    expect(text).not.toMatch(/\b20\b/);
  });
});
