#!/usr/bin/env node
// Serves a web export (dist/ unless named) on localhost; paths without an extension fall back to
// index.html. Usage: node scripts/serve-dist.js [DIR] [PORT] (or PORT in the environment).
const http = require('http');
const fs = require('fs');
const path = require('path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
};

/**
 * The file a request path is answered with, or the status that answers it instead.
 * @returns {{ file: string, status?: undefined } | { file?: undefined, status: number }}
 */
function resolveFile(dir, urlPath) {
  const file = path.normalize(path.join(dir, urlPath));
  // Inside the folder only; a bare prefix test would also let in a sibling such as dist-old/.
  if (file !== dir && !file.startsWith(dir + path.sep)) return { status: 403 };
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (stat?.isFile()) return { file };
  // A missing asset is a 404; a route (no extension) or a folder is the app's page.
  if (path.extname(file) && !stat) return { status: 404 };
  return { file: path.join(dir, 'index.html') };
}

function createServer(folder) {
  const dir = path.resolve(folder);
  return http.createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent((req.url || '/').split('?')[0]);
    } catch {
      // A malformed escape must not bring the server down.
      res.writeHead(400).end();
      return;
    }
    const found = resolveFile(dir, urlPath);
    if (!found.file) {
      res.writeHead(found.status ?? 404).end();
      return;
    }
    // Opened before the head is written: a file that is missing (no export yet, or one removed
    // since) is a 404, not a crash.
    const stream = fs.createReadStream(found.file);
    stream.on('open', () => {
      res.writeHead(200, { 'Content-Type': types[path.extname(found.file)] || 'application/octet-stream' });
      stream.pipe(res);
    });
    stream.on('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(404).end();
    });
  });
}

module.exports = { createServer };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] || path.join(__dirname, '..', 'dist'));
  const port = Number(process.env.PORT || process.argv[3] || 8081);
  // On stderr, which Playwright's web server shows.
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(
      `${dir} holds no index.html: every page answers 404 until an export is there (npm run e2e makes dist-dev)`,
    );
  }
  createServer(dir).listen(port, '127.0.0.1', () => console.log(`serving ${dir} on http://localhost:${port}`));
}
