// Serves the exported web build (dist/) on 127.0.0.1. The database engine of
// the web build needs a cross-origin-isolated page, hence the two headers.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

/**
 * Keys are matched exactly against `path.extname`, dot and letter case included; other extensions
 * go out as `application/octet-stream`.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
};

export function serveWeb({ root = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    // The separator matters: with base `/app/dist`, `/..%2Fdist2/a.js` decodes to
    // `/app/dist2/a.js`, which a bare prefix test would let through. `/` resolves to the base
    // itself, hence the second test.
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    // Unknown paths get the index page with status 200, so client-side routes load, but so does a
    // missing asset.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once listening, the promise is settled, so later errors are left to the caller's own
      // listener.
      server.off('error', reject);
      // Read back from the socket because port 0 lets the system choose.
      resolve({ server, port: server.address().port });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8081);
  serveWeb({ port }).then(({ port: p }) => console.log(`web app on http://127.0.0.1:${p}/`));
}
