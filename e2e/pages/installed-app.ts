import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { type RunningAppServer, startAppServer } from '../../scripts/server/app-server.ts';
import { phone } from '../harness/phone.ts';

/**
 * The built app in a browser profile kept on disk, as a phone's browser keeps it. Chromium reports an
 * app in a throwaway (incognito) profile as not installable and grants it no lasting storage, so the
 * checks of installation, offline start and storage need a profile of their own. The app is served
 * from a copy of the build, so a test can deploy a changed version under the running app.
 */
export interface InstalledApp {
  url: string;
  context: BrowserContext;
  page: Page;
  /** The folder served: a copy of the build. */
  served: string;
  close(): Promise<void>;
}

/** `dist` is the build to serve: APP_DIST, else dist/. */
export async function openInstalledApp(dist = process.env.APP_DIST ?? 'dist'): Promise<InstalledApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const served = await mkdtemp(join(tmpdir(), 'quorvel-served-'));
  await cp(dist, served, { recursive: true });
  const profile = await mkdtemp(join(tmpdir(), 'quorvel-profile-'));
  let server: RunningAppServer | undefined;
  let context: BrowserContext | undefined;
  try {
    server = await startAppServer({ root: served });
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      ...phone,
      locale: 'en-US',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const running = { server, context };
    return {
      url: server.url,
      context,
      page,
      served,
      async close() {
        await running.context.close();
        await running.server.close();
        await rm(served, { recursive: true, force: true });
        await rm(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await context?.close();
    await server?.close();
    throw error;
  }
}

/** Waits until the page's service worker is active, its precache filled. */
export function serviceWorkerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state ?? 'none';
  });
}

/** The addresses the service worker holds in its caches. */
export function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}
