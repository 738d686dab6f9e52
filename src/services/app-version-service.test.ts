import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { setPlatformForTests } from '../platform/platform.ts';
import { createFakePlatform } from '../testing/platform/fake-platform.ts';
import { AppVersionService } from './app-version-service.ts';

let restore: () => void;
let log: MockInstance<typeof console.log>;
beforeEach(() => {
  const fake = createFakePlatform();
  fake.packageInfo.info = { ...fake.packageInfo.info, version: '2.3.1' };
  restore = setPlatformForTests(fake);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  log.mockRestore();
});

const lines = () => log.mock.calls.map((call) => String(call[0]));

function answering(response: Response | Error) {
  return vi.fn<typeof fetch>(async () => {
    if (response instanceof Error) throw response;
    return response;
  });
}

const json = (body: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } });

describe('AppVersionService.checkVersion', () => {
  it('posts the installed version name and the platform as JSON', async () => {
    const fetch = answering(json('{"status":"success"}'));
    const service = new AppVersionService({ endpoint: 'https://api.example.test/public/v1/version', fetch });
    await service.checkVersion();

    const [address, init] = fetch.mock.calls[0] ?? [];
    expect(address).toBe('https://api.example.test/public/v1/version');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(String(init?.body))).toEqual({ app_version: '2.3.1', platform: 'Android' });
    expect(lines()[0]).toBe(
      'Sending POST request to https://api.example.test/public/v1/version with body: {"app_version":"2.3.1","platform":"Android"}',
    );
  });

  it('returns the decoded object of a 200 answer and logs its text', async () => {
    const body = '{"status":"success","data":{"force_update":true,"message":"Mise à jour"}}';
    const service = new AppVersionService({ fetch: answering(json(body)) });
    expect(await service.checkVersion()).toEqual({
      status: 'success',
      data: { force_update: true, message: 'Mise à jour' },
    });
    expect(lines()).toContain(`API Response: ${body}`);
  });

  it.each([
    ['another status', json('{"status":"success"}', 503), 'Failed to load version data. StatusCode: 503'],
    ['a body that is not JSON', json('<html>busy</html>'), 'Error occurred: SyntaxError'],
    ['a JSON array', json('[1, 2]'), 'Error occurred: TypeError: The version answer is not a JSON object.'],
    ['JSON null', json('null'), 'API Response: null'],
    ['no network', new TypeError('Failed to fetch'), 'Error occurred: TypeError: Failed to fetch'],
  ])('gives no response for %s, with its log line', async (_case, response, line) => {
    const service = new AppVersionService({ fetch: answering(response) });
    expect(await service.checkVersion()).toBeNull();
    expect(lines().some((logged) => logged.startsWith(line))).toBe(true);
  });

  it('gives up on an endpoint that does not answer in time', async () => {
    const hanging = vi.fn<typeof fetch>(
      (_input, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    const service = new AppVersionService({ fetch: hanging, timeoutMs: 20 });
    expect(await service.checkVersion()).toBeNull();
    expect(lines().at(-1)).toMatch(/^Error occurred: TimeoutError/);
  });
});
