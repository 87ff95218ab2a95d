import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export interface ServeOptions {
  /** Scripts (name → source) put first into every HTML page's head, ahead of the page's own. */
  readonly headScripts?: Readonly<Record<string, string>>;
}

const HEAD_SCRIPTS = '/__test-head/';

/** Serves a built app folder on a loopback port. Paths outside the folder are refused. */
export async function serveFolder(folder: string, options: ServeOptions = {}): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(folder);
  const headScripts = Object.entries(options.headScripts ?? {});
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (headScripts.length > 0 && path.startsWith(HEAD_SCRIPTS)) {
      const source = options.headScripts![path.slice(HEAD_SCRIPTS.length)];
      if (source === undefined) res.writeHead(404).end('not found');
      else res.writeHead(200, { 'content-type': TYPES['.js'], 'cache-control': 'no-cache' }).end(source);
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    if (headScripts.length > 0 && extname(file) === '.html') {
      // Classic scripts from the same origin: they run in order, before the page's module scripts, under its policy.
      const tags = headScripts.map(([name]) => `<script src="${HEAD_SCRIPTS}${encodeURIComponent(name)}"></script>`).join('');
      res.end(readFileSync(file, 'utf8').replace(/<head>/i, (head) => head + tags));
      return;
    }
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) };
}
