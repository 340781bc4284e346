/**
 * Serves the exported web bundle (dist/) on loopback, with every unknown page path answered by
 * index.html so the app's own routes survive a reload.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * The same port as the default APP_URL in the browser support, so the two must change together.
 */
export const DEFAULT_APP_PORT = 8090;

/**
 * Keys are lower case with the dot, as the lookup lowercases the extension first.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * A directory or a missing path gives false instead of an error, so "/" falls through to
 * index.html.
 */
async function fileAt(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Resolves once the server is listening and rejects if it cannot, for example when the port is
 * taken.
 */
export function serveStatic(dir: string, port = DEFAULT_APP_PORT, host = '127.0.0.1'): Promise<StaticServer> {
  const root = resolve(dir);
  const server: Server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      // Decoded before the path check, so "/..%2Fx" is judged as "/../x". A malformed escape such
      // as "%zz" throws and is answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Never outside dist/, whatever the path says.
    const target = normalize(join(root, pathname));
    // The separator matters: without it a sibling such as "dist-old" would pass as being inside
    // "dist".
    if (target !== root && !target.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let file = target;
    if (!(await fileAt(file))) {
      // "/contacts/12" has no extension and gets the app; a missing "/app.js" gets 404 rather than
      // HTML served as a script.
      if (extname(pathname) === '') {
        file = join(root, 'index.html'); // an app route: the app takes it from there
      } else if (pathname === '/favicon.ico') {
        res.writeHead(204).end(); // the bundle ships no icon; keep the console clean
        return;
      } else {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
    }
    // Bundle files and assets may be cached for 365 days; the rest, index.html included, must be
    // revalidated before reuse.
    const immutable = file.includes(`${sep}_expo${sep}`) || file.includes(`${sep}assets${sep}`);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    // HEAD gets the same headers as GET, without the body.
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Read back from the server because port 0 lets the system pick one, and url must carry the
      // real number.
      const address = server.address() as AddressInfo;
      resolvePromise({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            // close waits for open connections, so a browser's keep-alive sockets would hold it up
            // if they were not dropped first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
