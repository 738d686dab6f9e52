import { afterEach, expect, it, vi } from 'vitest';
import { createWebPush } from './web.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

const notificationWith = (answer: () => Promise<NotificationPermission>) => ({
  requestPermission: vi.fn(answer),
});

it.each([
  ['granted', async () => 'granted' as const, true],
  ['denied', async () => 'denied' as const, false],
  ['left unanswered', async () => 'default' as const, false],
  ['a failing request', () => Promise.reject(new Error('no service')), false],
])('with an app id, a %s answer resolves as %s', async (_case, answer, granted) => {
  const notification = notificationWith(answer);
  vi.stubGlobal('Notification', notification);
  const push = createWebPush();
  push.initialize('app-1');
  expect(await push.requestPermission(true)).toBe(granted);
  expect(notification.requestPermission).toHaveBeenCalledOnce();
});

it('asks nothing without an app id, or where the browser has no notifications', async () => {
  const notification = notificationWith(async () => 'granted');
  vi.stubGlobal('Notification', notification);
  const off = createWebPush();
  off.initialize('  ');
  expect(await off.requestPermission(true)).toBe(false);
  expect(notification.requestPermission).not.toHaveBeenCalled();

  vi.stubGlobal('Notification', undefined);
  const bare = createWebPush();
  bare.initialize('app-1');
  expect(await bare.requestPermission(true)).toBe(false);
});
