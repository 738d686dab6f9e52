import type { Page } from 'playwright-core';
import { DetailsPage } from './details-page.ts';
import { EntryFormPage } from './entry-form-page.ts';

export type KindTitle = 'Blood Sugar' | 'Weight' | 'Blood Pressure' | 'Cholesterol';

/** The labels of the add sheet's rows, one per kind (the sheet spells the last one its own way). */
const sheetLabels: Readonly<Record<KindTitle, string>> = {
  'Blood Sugar': 'Blood Sugar',
  Weight: 'Weight',
  'Blood Pressure': 'Blood Pressure',
  Cholesterol: 'Cholestrol',
};

/** The home tab: one card per kind with its latest date, and the add sheet. */
export class HomePage {
  constructor(readonly page: Page) {}

  /** The card's "Last Updated : …" line. */
  async lastUpdated(kind: KindTitle): Promise<string> {
    const card = this.page
      .getByRole('listitem')
      .filter({ has: this.page.getByRole('heading', { name: kind }) });
    return (await card.getByText('Last Updated : ').textContent()) ?? '';
  }

  async openAddSheet(): Promise<void> {
    await this.page.getByRole('button', { name: 'Add a reading' }).click();
    await this.sheet().waitFor();
  }

  /** Opens the add sheet if needed and the entry form of the kind from it. */
  async addForm(kind: KindTitle): Promise<EntryFormPage> {
    if (!(await this.sheet().isVisible())) await this.openAddSheet();
    await this.sheet().getByRole('button', { name: sheetLabels[kind], exact: true }).click();
    return new EntryFormPage(this.page, `Add ${kind}`).waitForOpen();
  }

  /** Dismisses the add sheet with the back gesture. */
  async closeAddSheet(): Promise<void> {
    await this.page.goBack();
    await this.sheet().waitFor({ state: 'detached' });
  }

  async openDetails(kind: KindTitle): Promise<DetailsPage> {
    await this.page.getByRole('button', { name: `Open ${kind}`, exact: true }).click();
    return new DetailsPage(this.page, kind).waitForOpen();
  }

  private sheet() {
    return this.page.getByRole('dialog', { name: 'Add a reading' });
  }
}
