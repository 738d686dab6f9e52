import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { type RouteHandler, startAppServer } from '../../scripts/server/app-server.ts';
import { startClockAt, testNow } from './test-clock.ts';

/** A mid-range Android phone: the viewport the app is designed for. */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

// Without these, Chromium keeps trying to reach outside services that this closed network refuses.
const quietArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface PhoneSession {
  browser: Browser;
  /** Address of the built app, without a trailing "/". */
  url: string;
  /**
   * A fresh browser profile (its own private file system) on the phone viewport, its clock started
   * at `now` (the session's `clockAt` unless given; null for the browser's own clock), in the
   * machine's time zone unless `timezoneId` names another.
   */
  newContext(now?: Date | null, timezoneId?: string): Promise<BrowserContext>;
  /** A new page in a fresh profile, already showing the app. */
  openApp(path?: string): Promise<Page>;
  close(): Promise<void>;
}

export interface PhoneSessionOptions {
  routes?: ReadonlyMap<string, RouteHandler>;
  /**
   * Where each new context's clock starts: the shared test moment unless given. Null leaves the
   * browser's own clock, for measurements: the fake clock's page has no performance timeline.
   */
  clockAt?: Date | null;
  /** More switches for Chromium, such as the one that turns on Web Bluetooth on Linux. */
  args?: readonly string[];
}

/** Serves the built app (dist/, or the folder APP_DIST names) on a free loopback port and starts Chromium for it. */
export async function startPhoneSession(options: PhoneSessionOptions = {}): Promise<PhoneSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const server = await startAppServer({ root: process.env.APP_DIST ?? 'dist', routes: options.routes });
  const browser = await chromium.launch({ executablePath, args: [...quietArgs, ...(options.args ?? [])] });
  const sessionClock = options.clockAt === undefined ? testNow : options.clockAt;
  const newContext = async (now: Date | null = sessionClock, timezoneId?: string) => {
    const context = await browser.newContext({ ...phone, locale: 'en-US', timezoneId });
    if (now) await startClockAt(context, now);
    return context;
  };
  return {
    browser,
    url: server.url,
    newContext,
    async openApp(path = '/') {
      const page = await (await newContext()).newPage();
      await page.goto(server.url + path);
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** Saves a screenshot under test-results/screenshots/ (git-ignored) and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const folder = join('test-results', 'screenshots');
  await mkdir(folder, { recursive: true });
  const path = join(folder, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
