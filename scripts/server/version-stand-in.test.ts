import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningAppServer, startAppServer } from './app-server.ts';
import { createVersionStandIn, versionAnswers, versionPath } from './version-stand-in.ts';

const standIn = createVersionStandIn();
let server: RunningAppServer;
beforeAll(async () => {
  server = await startAppServer({ root: 'dist', routes: standIn.routes });
});
afterAll(() => server.close());

const post = (body: string) =>
  fetch(server.url + versionPath, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

describe('the version stand-in', () => {
  it('records each check and answers with the reply it is set to', async () => {
    standIn.reply = versionAnswers['no-update'];
    const first = await post('{"app_version":"1.0.0","platform":"Android"}');
    expect(first.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await first.json()).toMatchObject({ status: 'success', data: { force_update: false } });

    standIn.reply = versionAnswers.error;
    expect(await (await post('{}')).json()).toMatchObject({ status: 'error' });
    expect(standIn.requests.at(-2)).toEqual({
      method: 'POST',
      contentType: 'application/json',
      body: '{"app_version":"1.0.0","platform":"Android"}',
    });
  });

  it.each([
    ['a GET', () => fetch(server.url + versionPath), 405],
    ['an oversized body', () => post('x'.repeat(20_000)), 413],
  ])('refuses %s', async (_case, send, status) => {
    const before = standIn.requests.length;
    expect((await send()).status).toBe(status);
    expect(standIn.requests.length).toBe(before);
  });
});
