/*
 * Runs a real simulator over a temporary directory laid out like a built terminal and checks, over
 * HTTP, what it serves from there. One server and one directory are shared by both groups of
 * tests. The second group first writes compressed copies into that directory while the server
 * runs, which works because the copies are looked up at each request. Requests that need an
 * untouched path or undecoded bytes go through node's own client instead of fetch.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from './server';
import { precompress } from './static';

let sim: Simulator;
let root: string;

/**
 * The part after the dash has eight characters, the fewest that HASHED_ASSET accepts; a shorter
 * one would be answered with no-cache.
 */
const BUNDLE = 'index-Bx7Qz1_a.js';
/**
 * Long and repetitive, because precompress keeps no copy that is not smaller than its file.
 */
const BUNDLE_TEXT = `export const texts = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `Položka ${i}`))};`;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tabrin-static-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Tabrin</title>');
  writeFileSync(join(root, 'app.js'), 'console.log(1)');
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', BUNDLE), BUNDLE_TEXT);
  writeFileSync(join(root, 'assets', 'font-AbCd1234.woff2'), 'wOF2 already packed');
  // Sits directly beside the root, so a single ".." reaches it, and its text differs from
  // index.html, so a leak would show.
  writeFileSync(join(tmpdir(), 'tabrin-secret.txt'), 'tajné');
  sim = await startSimulator({ port: 0, staticDir: root });
});
afterAll(async () => {
  await sim.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'tabrin-secret.txt'), { force: true });
});

/** A request whose path goes out exactly as written (fetch would tidy the dots away). */
const rawGet = async (path: string) => (await rawReply(path)).body.toString();

/** The answer's headers and its bytes as sent, undecoded. */
const rawReply = (path: string, headers: Record<string, string> = {}) =>
  new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    // The path option overrides the one parsed from the URL, where the dot segments are already
    // resolved.
    get(`${sim.url}${path}`, { path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });

describe('the built terminal on the same address', () => {
  it.each([
    ['/', 'text/html', '<!doctype html><title>Tabrin</title>'],
    ['/app.js', 'text/javascript', 'console.log(1)'],
    ['/ServiceAreasPage/12', 'text/html', '<!doctype html><title>Tabrin</title>'],
  ])('answers %s', async (path, type, text) => {
    const reply = await fetch(`${sim.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toBe(text);
  });

  it('never serves a file outside its directory', async () => {
    // All three decode to the same path, "/../tabrin-secret.txt", which resolves outside the root
    // and so falls back to index.html.
    for (const path of ['/../tabrin-secret.txt', '/%2e%2e/tabrin-secret.txt', '/..%2ftabrin-secret.txt']) {
      expect(await rawGet(path)).toBe('<!doctype html><title>Tabrin</title>');
    }
  });

  it('keeps answering unknown server paths with an error document', async () => {
    const reply = await fetch(`${sim.url}/api/v1/unknown/`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ errorCode: 404, errorMessage: 'Neznáma požiadavka' });
  });
});

describe('the built terminal compressed', () => {
  beforeAll(async () => {
    await precompress(root);
  });

  it('makes a brotli and a gzip copy of what compresses, once, and none of a packed font', async () => {
    const bundle = join(root, 'assets', BUNDLE);
    expect(brotliDecompressSync(readFileSync(`${bundle}.br`)).toString()).toBe(BUNDLE_TEXT);
    expect(gunzipSync(readFileSync(`${bundle}.gz`)).toString()).toBe(BUNDLE_TEXT);
    expect(existsSync(join(root, 'assets', 'font-AbCd1234.woff2.br'))).toBe(false);
    // Newer copies are kept, and a file that gains nothing, such as the 14 bytes of app.js under
    // gzip, is tried again but not counted.
    expect(await precompress(root)).toBe(0);
  });

  // Brotli wins at equal weight because the server's own order decides: "*" gives both codings
  // weight 1, so br is sent. A weight of 0 refuses a coding, and "identity" names neither.
  it.each<[string, string | undefined, string | undefined]>([
    ['br, gzip', 'br', 'br'],
    ['gzip, deflate', 'gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined, undefined],
    ['*', 'br', 'br'],
    ['identity', undefined, undefined],
    ['', undefined, undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const { headers, body } = await rawReply(`/assets/${BUNDLE}`, accept ? { 'accept-encoding': accept } : {});
    expect(headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too, since a cache must know that the choice depended on
    // the request header.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(headers['content-type']).toContain('text/javascript');
    expect(Number(headers['content-length'])).toBe(body.length);
    const text = encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(text.toString()).toBe(BUNDLE_TEXT);
  });

  it('lets a device keep the hashed assets for good and asks again for the page that names them', async () => {
    expect((await rawReply(`/assets/${BUNDLE}`)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The second path names no file and gets index.html; app.js lies outside assets/, so its name
    // promises nothing about its content.
    for (const path of ['/', '/ServiceAreasPage/12', '/app.js']) {
      expect((await rawReply(path)).headers['cache-control']).toBe('no-cache');
    }
  });
});
