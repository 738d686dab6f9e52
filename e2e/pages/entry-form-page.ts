import type { Locator, Page } from 'playwright-core';

/** The banner an entry form leaves behind when its write has completed. */
export type SavedBanner = 'Item Added Successfully' | 'Item Updated Successfully';

/** An open entry form of any kind ("Add Weight", "Edit Blood Pressure"), pushed over the page beneath. */
export class EntryFormPage {
  readonly form: Locator;

  constructor(
    readonly page: Page,
    readonly title: string,
  ) {
    this.form = page.getByRole('form', { name: title });
  }

  async waitForOpen(): Promise<this> {
    await this.form.waitFor();
    return this;
  }

  /** Types into the labelled value field, replacing what it held. */
  async fill(values: Readonly<Record<string, string>>): Promise<void> {
    for (const [label, value] of Object.entries(values)) {
      await this.form.getByRole('textbox', { name: label, exact: true }).fill(value);
    }
  }

  field(label: string): Locator {
    return this.form.getByRole('textbox', { name: label, exact: true });
  }

  async chooseCheckingPeriod(period: string): Promise<void> {
    await this.form.getByRole('combobox', { name: 'Select an option' }).click();
    await this.page.getByRole('option', { name: period, exact: true }).click();
  }

  /** Picks a day of the month shown when the calendar opens, or of the months before it. */
  async pickDay(day: Date): Promise<void> {
    await this.field('Select Date').click();
    const dialog = this.page.getByRole('dialog');
    const wanted = day.toLocaleString('en-US', { month: 'long', year: 'numeric' });
    for (let step = 0; step < 24; step += 1) {
      if (await dialog.getByText(wanted, { exact: true }).isVisible()) break;
      await dialog.getByRole('button', { name: 'Previous month' }).click();
    }
    await dialog.getByRole('gridcell', { name: String(day.getDate()), exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  /**
   * Presses Save or Update and waits until the form has closed itself after its write, showing its
   * banner. A banner still on screen from an earlier save is waited out first: the app drops a new
   * banner while one shows.
   */
  async submit(banner: SavedBanner): Promise<void> {
    await this.page.getByText(/^Item (Added|Updated) Successfully$/).waitFor({ state: 'detached' });
    await this.form.getByRole('button', { name: this.title.startsWith('Edit') ? 'Update' : 'Save' }).click();
    await this.page.getByText(banner).waitFor();
    await this.form.waitFor({ state: 'detached' });
  }
}
