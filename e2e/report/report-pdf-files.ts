import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export interface DownloadedReport {
  readonly name: string;
  readonly path: string;
}

/** Makes the report from the open dialog; headless Chromium has no share sheet, so it downloads. */
export async function makeReport(page: Page): Promise<DownloadedReport> {
  const dialog = page.getByRole('dialog', { name: 'Doctor report' });
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 60_000 }),
    dialog.getByRole('button', { name: 'Make report' }).click(),
  ]);
  const path = join(await mkdtemp(join(tmpdir(), 'quorvel-report-')), download.suggestedFilename());
  await download.saveAs(path);
  await dialog.waitFor({ state: 'detached' });
  return { name: download.suggestedFilename(), path };
}

/** Ticks exactly the kinds named in the open dialog. */
export async function chooseKinds(page: Page, kinds: readonly string[]): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Doctor report' });
  for (const kind of ['Blood Sugar', 'Weight', 'Blood Pressure', 'Cholesterol']) {
    await dialog.getByRole('checkbox', { name: kind }).setChecked(kinds.includes(kind));
  }
}

/** The text of the PDF, page by page, with its layout kept so a table row stays one line. */
export function pdfPages(path: string): string[] {
  const text = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8', maxBuffer: 256 << 20 });
  // pdftotext ends every page with a form feed.
  return text.split('\f').slice(0, -1);
}

/** Turns the first pages into PNGs under test-results/screenshots/, to be looked at. */
export async function pdfPictures(path: string, name: string, lastPage = 2): Promise<string[]> {
  const folder = join('test-results', 'screenshots');
  await mkdir(folder, { recursive: true });
  execFileSync('pdftoppm', ['-r', '70', '-png', '-f', '1', '-l', String(lastPage), path, join(folder, name)]);
  return (await readdir(folder))
    .filter((file) => file.startsWith(`${name}-`))
    .map((file) => join(folder, file));
}
