/**
 * @jest-environment node
 */
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');

const { createServer } = require('./serve-dist');

/** GET `urlPath` on loopback `port` (the raw path as written, not normalised by a URL parser). */
function get(port, urlPath) {
  // Resolves for any status, so a 404 is a result to check; a failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function serving(dir) {
  const server = createServer(dir);
  // Port 0 lets the system choose a free one, so test runs cannot collide. The number is known
  // only once listening has begun, hence the wait before address().
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = /** @type {import('net').AddressInfo} */ (server.address());
  return { server, port: address.port };
}

const stop = (server) => new Promise((resolve) => server.close(resolve));

let root;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-dist-'));
  const dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dist, 'seed'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(dist, 'app.js'), 'run()');
  fs.writeFileSync(path.join(dist, 'seed', 'house-1.png'), 'png');
  // A sibling whose name starts like the served folder's.
  fs.mkdirSync(path.join(root, 'dist-old'));
  fs.writeFileSync(path.join(root, 'dist-old', 'secret.js'), 'secret');
  // Exists but stays empty, to stand for a folder without index.html.
  fs.mkdirSync(path.join(root, 'not-exported'));
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('an exported folder', () => {
  let server;
  let port;
  // The outer parentheses make this an assignment to the variables above instead of a function
  // body. The file-level beforeAll runs first, so the folder is already filled.
  beforeAll(async () => ({ server, port } = await serving(path.join(root, 'dist'))));
  afterAll(() => stop(server));

  // The encoded dots decode to a path in dist-old, which starts with the text of dist but not with
  // dist plus a separator, hence 403. The malformed escape ends in an incomplete %A, which makes
  // decoding throw. Answers without a file carry neither content type nor body.
  it.each([
    ['the page', '/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['a route falls back to the page', '/Home/Listing', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['a folder falls back to the page', '/seed', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['a script, query left off', '/app.js?v=2', 200, 'application/javascript', 'run()'],
    ['a file in a folder', '/seed/house-1.png', 200, 'image/png', 'png'],
    ['a missing file', '/missing.js', 404, undefined, ''],
    ['a sibling folder reached by dots', '/%2e%2e/dist-old/secret.js', 403, undefined, ''],
    ['a malformed escape', '/%E0%A4%A', 400, undefined, ''],
  ])('%s: %s answers %i', async (_name, urlPath, status, type, body) => {
    const res = await get(port, urlPath);
    expect(res).toEqual({ status, type, body });
  });
});

describe('a folder with nothing exported yet', () => {
  it('answers 404 for the page and its routes, and keeps answering', async () => {
    const { server, port } = await serving(path.join(root, 'not-exported'));
    try {
      // The first two paths fall back to an index.html that cannot be opened, while /app.js is
      // refused for its extension. Sharing one server shows that a failed open does not stop it.
      for (const urlPath of ['/', '/Home', '/app.js']) {
        expect((await get(port, urlPath)).status).toBe(404);
      }
    } finally {
      // Runs even when an expectation fails, so no listening server is left to hold the test
      // process open.
      await stop(server);
    }
  });
});
