import { after, before } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { type RunningDevServer, startDevServer } from './dev-server.ts';
import { type PhoneSession, startPhoneSession } from './phone.ts';

export interface DevServerSession {
  /** Address of the dev server, without a trailing "/". */
  readonly url: string;
  /**
   * A fresh browser profile (its own private file system) on the phone viewport, its clock at `now`
   * (null: the browser's own), in the zone `timezoneId` names (the machine's unless given).
   */
  newContext(now?: Date | null, timezoneId?: string): Promise<BrowserContext>;
}

/**
 * Starts Chromium and the dev server before the file's tests and stops both after them. Call it at
 * the top level of a test file. What it returns works inside the tests, not in another top-level
 * `before` of the file: Node's runner starts those side by side, without waiting for this one.
 */
export function setUpDevServerSession(): DevServerSession {
  let started: { session: PhoneSession; dev: RunningDevServer } | undefined;
  before(async () => {
    const [session, dev] = await Promise.all([startPhoneSession(), startDevServer()]);
    started = { session, dev };
  });
  after(async () => {
    await started?.session.close();
    await started?.dev.close();
  });
  const running = () => {
    if (!started) throw new Error('The dev server session is not started yet: use it inside the tests.');
    return started;
  };
  return {
    get url() {
      return running().dev.url;
    },
    newContext: (now?: Date | null, timezoneId?: string) => running().session.newContext(now, timezoneId),
  };
}
