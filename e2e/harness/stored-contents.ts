import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { backupBoxNames } from '../../src/core/backup/backup-box-names.ts';
import { closeAppStore, openAppStore, storeContents } from '../../src/testing/backup-fixtures.ts';
import { TovelImpl } from '../../src/tovel/index.ts';

const readerPath = '/read-stored-boxes';

/**
 * What the app's boxes hold on disk, decoded by the store in Node: the page leaves the app for a
 * blank page of the same origin (so the app's worker lets go of the files), the box files are read
 * from the private file system and opened as the app would open them.
 */
export async function storedContents(
  context: BrowserContext,
  page: Page,
  appUrl: string,
): Promise<Record<string, string[]>> {
  await context.route(`${appUrl}${readerPath}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
  );
  await page.goto(`${appUrl}${readerPath}`);
  const files = await page.evaluate(async (names) => {
    const root = await navigator.storage.getDirectory();
    const read: [string, string][] = [];
    for (const name of names) {
      for (let attempt = 0; ; attempt++) {
        try {
          const file = await (await root.getFileHandle(`${name}.tovel`)).getFile();
          const bytes = new Uint8Array(await file.arrayBuffer());
          let text = '';
          for (let at = 0; at < bytes.length; at += 0x8000)
            text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
          read.push([name, btoa(text)]);
          break;
        } catch (error) {
          // The worker of the page just left may still hold the file for a moment.
          if (attempt > 50 || (error instanceof DOMException && error.name === 'NotFoundError')) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    }
    return read;
  }, backupBoxNames);
  const home = await mkdtemp(join(tmpdir(), 'quorvel-stored-'));
  try {
    for (const [name, base64] of files)
      await writeFile(join(home, `${name}.tovel`), Buffer.from(base64, 'base64'));
    const store = await openAppStore(undefined, () => {
      const nodeStore = new TovelImpl();
      nodeStore.init(home);
      return nodeStore;
    });
    try {
      return storeContents(store);
    } finally {
      await closeAppStore(store);
    }
  } finally {
    await rm(home, { recursive: true, force: true });
  }
}
