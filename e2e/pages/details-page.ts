import type { Locator, Page } from 'playwright-core';
import type { PhoneSession } from '../harness/phone.ts';
import { openAppWith, type StoredReadings } from '../harness/stored-readings.ts';
import { EntryFormPage } from './entry-form-page.ts';
import type { KindTitle } from './home-page.ts';

/** The details screen of one kind: its readings newest first, with search, edit, delete and filter. */
export class DetailsPage {
  readonly root: Locator;

  constructor(
    readonly page: Page,
    readonly kind: KindTitle,
  ) {
    // The screen is pushed over the dashboard; the page beneath stays mounted but hidden.
    this.root = page.locator('[data-page-depth]:not([aria-hidden="true"])');
  }

  async waitForOpen(): Promise<this> {
    await this.root.getByRole('heading', { name: this.kind, level: 1 }).waitFor();
    return this;
  }

  /** The rows' visible texts, top first: title and lines of each reading, without its range chips. */
  async rowTitles(): Promise<string[]> {
    return this.rows().evaluateAll((buttons) =>
      buttons.map((button) => {
        // The rendered lines of the row (title, then each line under it), joined as one text.
        // biome-ignore lint/performance/useDomNodeTextContent: the row's lines are told apart only by layout
        const lines = (button as HTMLElement).innerText.trim().split(/\s*\n\s*/);
        const chips = button.querySelector<HTMLElement>('[data-range-chips]');
        // biome-ignore lint/performance/useDomNodeTextContent: as above
        const chipLines = chips ? chips.innerText.trim().split(/\s*\n\s*/).length : 0;
        return lines.slice(0, lines.length - chipLines).join(' | ');
      }),
    );
  }

  rows(): Locator {
    return this.root.locator('button[aria-expanded]');
  }

  /** The one row whose text contains `text`. */
  row(text: string): Locator {
    return this.rows().filter({ hasText: text });
  }

  async search(text: string): Promise<void> {
    await this.root.getByRole('searchbox', { name: 'Search' }).fill(text);
  }

  /** "No Record Found" is showing. */
  async isEmpty(): Promise<boolean> {
    return this.root.getByText('No Record Found').isVisible();
  }

  /** Expands the row and returns its "Date: … at …" and "Note: …" lines. */
  async expand(text: string): Promise<{ date: string; note: string }> {
    const details = await this.expandedPart(text);
    return {
      date: (await details.getByText(/^Date: /).textContent()) ?? '',
      note: (await details.getByText(/^Note: /).textContent()) ?? '',
    };
  }

  async edit(text: string): Promise<EntryFormPage> {
    await (await this.expandedPart(text)).getByRole('button', { name: 'Edit' }).click();
    return new EntryFormPage(this.page, `Edit ${this.kind}`).waitForOpen();
  }

  /** Deletes through the confirmation dialog, or cancels it. */
  async delete(text: string, answer: 'Delete' | 'Cancel'): Promise<string> {
    await (await this.expandedPart(text)).getByRole('button', { name: 'Delete' }).click();
    const dialog = this.page.getByRole('dialog', { name: 'Delete' });
    const question = (await dialog.getByText(/^Are you sure/).textContent()) ?? '';
    await dialog.getByRole('button', { name: answer, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    return question;
  }

  /** Ticks exactly `periods` in the filter dialog and applies them. */
  async filter(periods: readonly string[]): Promise<void> {
    await this.root.getByRole('button', { name: 'Filter' }).click();
    const dialog = this.page.getByRole('dialog', { name: 'Filter Options' });
    for (const box of await dialog.getByRole('checkbox').all()) {
      const label = (await box.evaluate((input) => input.closest('label')?.textContent)) ?? '';
      if (periods.includes(label) !== (await box.isChecked())) await box.click();
    }
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  async addForm(): Promise<EntryFormPage> {
    await this.root.getByRole('button', { name: `Add ${this.kind}` }).click();
    return new EntryFormPage(this.page, `Add ${this.kind}`).waitForOpen();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'Back' }).click();
  }

  /** The part a tap on the row shows: its day, time and note, with Edit and Delete. */
  async expandedPart(text: string): Promise<Locator> {
    const row = this.row(text);
    if ((await row.getAttribute('aria-expanded')) !== 'true') await row.click();
    return this.root.locator(`#${await row.getAttribute('aria-controls')}`);
  }
}

/** A fresh profile holding the readings, on the details screen that the home card `title` opens. */
export async function openDetails(
  session: PhoneSession,
  readings: StoredReadings,
  title: string,
): Promise<Page> {
  const page = await openAppWith(session, readings);
  await page.getByRole('button', { name: `Open ${title}` }).click();
  await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
  return page;
}

/** The title lines of the rows drawn, top first. */
export function rowTitleLines(page: Page): Promise<string[]> {
  return page.getByRole('listitem').locator('button[aria-expanded] strong').allTextContents();
}
