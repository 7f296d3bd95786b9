import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Simulator, startSimulator } from './server';

let sim: Simulator;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tabrin-static-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Tabrin</title>');
  writeFileSync(join(root, 'app.js'), 'console.log(1)');
  writeFileSync(join(tmpdir(), 'tabrin-secret.txt'), 'tajné');
  sim = await startSimulator({ port: 0, staticDir: root });
});
afterAll(async () => {
  await sim.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'tabrin-secret.txt'), { force: true });
});

/** A request whose path goes out exactly as written (fetch would tidy the dots away). */
const rawGet = (path: string) =>
  new Promise<string>((done, fail) => {
    get(`${sim.url}${path}`, { path }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => done(text));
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
