// Serves the built terminal (`--static dir`) on one local address.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const args = process.argv.slice(2);
const staticDir = args.includes('--static') ? resolve(args[args.indexOf('--static') + 1]) : undefined;
const port = Number(process.env.TABRIN_PORT ?? 8080);
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

createServer((req, res) => {
  if (!staticDir) {
    res.writeHead(404).end();
    return;
  }
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  let file = join(staticDir, path);
  if (!file.startsWith(staticDir) || !existsSync(file) || statSync(file).isDirectory())
    file = join(staticDir, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`Tabrin: http://127.0.0.1:${port}/`));
