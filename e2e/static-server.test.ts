/*
 * Tests the static server over real HTTP, on a small site written to a temporary folder. One
 * server and one folder serve the whole suite, which works because the tests only read from them.
 * A file placed beside the site shows whether a request can climb out of it.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './static-server';

/** A raw GET, so paths like /../ reach the server unnormalised. */
function get(
  url: string,
  rawPath: string,
): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      // Resolves on any status, so a test can inspect a 404; only a failed connection or request
      // rejects.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startStaticServer', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    // The site sits one level below the temporary folder, so a single ".." from its root would
    // land on secret.txt.
    const base = mkdtempSync(path.join(tmpdir(), 'static-server-'));
    root = path.join(base, 'site');
    mkdirSync(path.join(root, '_expo'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, '_expo', 'bundle.js'), 'console.log(1)');
    writeFileSync(path.join(root, '_expo', 'face.woff2'), 'font');
    writeFileSync(path.join(base, 'secret.txt'), 'outside');
    server = await startStaticServer(root);
  });

  afterAll(async () => {
    await server.stop();
    // The parent of root is the temporary folder, so the outside file goes too; the server is
    // stopped first.
    rmSync(path.dirname(root), { recursive: true, force: true });
  });

  it('listens on loopback', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/_expo/bundle.js', 200, 'text/javascript', 'console.log(1)'],
    ['/_expo/face.woff2', 200, 'font/woff2', 'font'],
    // App routes fall back to the page, so a reload on a deep path still loads the app.
    ['/chat/42', 200, 'text/html', '<html>app</html>'],
  ])('GET %s', async (rawPath, status, type, body) => {
    const res = await get(server.url, rawPath);
    expect(res.status).toBe(status);
    // A partial match leaves room for a charset after the type.
    expect(res.type).toContain(type);
    expect(res.body).toBe(body);
  });

  // Unlike /chat/42, a missing script must not receive HTML, which the browser would try to run as
  // code.
  it('answers a missing asset with 404 rather than the page', async () => {
    expect((await get(server.url, '/_expo/missing.js')).status).toBe(404);
  });

  // Plain dots, encoded dots and encoded slashes. The last decodes to /_expo/../../secret.txt: one
  // step leaves _expo, the next leaves the site.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt'])(
    'never serves a file outside its folder: %s',
    async (rawPath) => {
      const res = await get(server.url, rawPath);
      // Only the content matters here, so an error status and the fallback page both pass.
      expect(res.body).not.toContain('outside');
    },
  );
});
