// The built terminal, served on the same address as the server so that the
// browser needs no cross-origin requests. Unknown paths get index.html, which
// lets the terminal's own router take them.
//
// The built files go compressed where the browser takes it: brotli, else
// gzip, from files made once beside the built ones (`precompress`). The
// build names its assets after their content, so a device may keep them for
// good; index.html, which names the assets of the present build, is asked for
// again every time.
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Kinds of file worth compressing; fonts in woff/woff2 and images are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.ttf',
  '.otf',
  '.svg',
  '.txt',
  '.ico',
]);

/** The encodings made beside each file, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;
type Encoding = (typeof ENCODINGS)[number];

/** A built asset: under assets/, its name ending in the hash of its content. */
const HASHED_ASSET = /^assets\/.+[-.][A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

/**
 * Writes a brotli and a gzip copy beside every compressible file of the
 * directory (once per build: a copy newer than its file is kept), and none
 * where compressing gains nothing. Returns how many copies it wrote.
 */
export async function precompress(root: string): Promise<number> {
  let written = 0;
  for (const file of await filesUnder(resolve(root))) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const source = await stat(file);
    let content: Buffer | undefined;
    for (const encoding of ENCODINGS) {
      const target = file + encoding.suffix;
      const made = await stat(target).catch(() => undefined);
      if (made && made.mtimeMs >= source.mtimeMs) continue;
      content ??= await readFile(file);
      const packed =
        encoding.name === 'br'
          ? await brotli(content, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            })
          : await gzipped(content, { level: constants.Z_BEST_COMPRESSION });
      if (packed.length >= content.length) continue;
      await writeFile(target, packed);
      written++;
    }
  }
  return written;
}

/** The weight (q) the Accept-Encoding header gives each coding it names; "*" stands for the others. */
function acceptedCodings(header: string | string[] | undefined): Map<string, number> {
  const accepted = new Map<string, number>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') weight = Number(value);
    }
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return accepted;
}

/** The preferred encoding the browser takes, of those made for the file. */
async function encodingFor(file: string, request: FastifyRequest): Promise<Encoding | undefined> {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return undefined;
  const accepted = acceptedCodings(request.headers['accept-encoding']);
  for (const encoding of ENCODINGS) {
    const weight = accepted.get(encoding.name) ?? accepted.get('*') ?? 0;
    if (weight > 0 && (await isFile(file + encoding.suffix))) return encoding;
  }
  return undefined;
}

/** Sends the file that the path names inside the directory, or index.html; never a file outside it. */
export async function sendStatic(
  root: string,
  urlPath: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    decoded = '/';
  }
  let file = resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (!(file === base || file.startsWith(base + sep)) || !(await isFile(file))) file = resolve(base, 'index.html');
  if (!(await isFile(file))) {
    return reply.code(404).type('text/plain; charset=utf-8').send('Terminál nie je zostavený (chýba index.html)');
  }
  const extension = extname(file).toLowerCase();
  const name = relative(base, file).split(sep).join('/');
  reply.type(TYPES[extension] ?? 'application/octet-stream');
  reply.header('cache-control', HASHED_ASSET.test(name) ? IMMUTABLE : REVALIDATE);
  if (COMPRESSIBLE.has(extension)) reply.header('vary', 'Accept-Encoding');
  const encoding = await encodingFor(file, request);
  const sent = encoding ? file + encoding.suffix : file;
  if (encoding) reply.header('content-encoding', encoding.name);
  reply.header('content-length', (await stat(sent)).size);
  return reply.send(createReadStream(sent));
}
