import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { phone } from './phone.ts';

/** A Chromium process of our own on a profile folder, so a test can kill it as a phone's OS would. */
export interface KillableChromium {
  browser: Browser;
  /** The profile's own context: what it stores survives the process. */
  context: BrowserContext;
  page: Page;
  /** SIGKILL: no unload, no flush, no goodbye. */
  kill(): Promise<void>;
  close(): Promise<void>;
}

/** Starts Chromium on `profile` and connects to it; the page has the phone's viewport. */
export async function startKillableChromium(profile: string): Promise<KillableChromium> {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const child: ChildProcess = spawn(
    executable,
    [
      '--headless=new',
      // The sandbox cannot start as root (as in containers); for everyone else it stays on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--window-size=${phone.viewport.width},${phone.viewport.height}`,
      'about:blank',
    ],
    // Its own process group, so a kill reaches the renderers and helpers too, as a phone's OS
    // ends the whole app, and none of them is left writing into the profile afterwards.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const killGroup = (signal: NodeJS.Signals): void => {
    if (child.pid === undefined) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group is gone already.
    }
  };
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${output}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  if (!context) throw new Error('Chromium started without its default context.');
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(phone.viewport);
  const exited = once(child, 'exit');
  return {
    browser,
    context,
    page,
    async kill() {
      killGroup('SIGKILL');
      await exited;
    },
    async close() {
      await browser.close().catch(() => undefined);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
      killGroup('SIGKILL');
    },
  };
}
