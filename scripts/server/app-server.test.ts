import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningAppServer, startAppServer } from './app-server.ts';

let server: RunningAppServer;

beforeAll(async () => {
  const parent = await mkdtemp(join(tmpdir(), 'app-server-'));
  const root = join(parent, 'dist');
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(parent, 'secret.txt'), 'outside');
  await writeFile(join(root, 'index.html'), '<title>page</title>');
  await writeFile(join(root, 'assets', 'app.js'), 'code');
  const routes = new Map([
    ['/ping', (_: unknown, response: import('node:http').ServerResponse) => void response.end('pong')],
  ]);
  server = await startAppServer({ root, routes });
});
afterAll(() => server.close());

// fetch() normalises "../" away, so the raw request goes through node:http.
function get(path: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((done, fail) => {
    const req = request(`${server.url}${path}`, { path }, (response) => {
      let body = '';
      response.on('data', (chunk) => {
        body += chunk;
      });
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, body, type: String(response.headers['content-type']) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('app server', () => {
  it.each([
    ['/assets/app.js', 'code', 'text/javascript; charset=utf-8'],
    ['/dashboard', '<title>page</title>', 'text/html; charset=utf-8'],
    ['/../secret.txt', '<title>page</title>', 'text/html; charset=utf-8'],
    ['/%2e%2e/secret.txt', '<title>page</title>', 'text/html; charset=utf-8'],
    ['/ping', 'pong', 'undefined'],
  ])('GET %s', async (path, body, type) => {
    const response = await get(path);
    expect(response).toEqual({ status: 200, body, type });
  });

  it.each(['/%E0%A4%A', '/%', '/assets/%zz.js', '//'])(
    'answers the malformed request %s with 400',
    async (path) => {
      expect((await get(path)).status).toBe(400);
    },
  );

  it('serves the page unframeable, Bluetooth for its own origin only, and nothing to be sniffed as another type', async () => {
    const page = await fetch(`${server.url}/`);
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('permissions-policy')).toBe('bluetooth=(self)');
    const script = await fetch(`${server.url}/assets/app.js`);
    expect(script.headers.get('x-content-type-options')).toBe('nosniff');
    expect(script.headers.get('content-security-policy')).toBeNull();
  });
});
