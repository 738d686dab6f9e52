import type { Locator, Page } from 'playwright-core';

/** "From a meter", opened from the add sheet. */
export class MeterPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-page-depth]:not([aria-hidden="true"])');
  }

  static async open(page: Page): Promise<MeterPage> {
    const sheet = page.getByRole('dialog', { name: 'Add a reading' });
    if (!(await sheet.isVisible())) {
      await page.getByRole('button', { name: 'Add a reading' }).click();
      await sheet.waitFor();
    }
    await sheet.getByRole('button', { name: 'From a meter' }).click();
    const meter = new MeterPage(page);
    await meter.root.getByRole('heading', { name: 'From a meter', level: 1 }).waitFor();
    return meter;
  }

  newReadings(): Locator {
    return this.root.getByRole('list', { name: 'New readings' }).getByRole('listitem');
  }

  async add(): Promise<void> {
    await this.root.getByRole('button', { name: 'Add', exact: true }).click();
  }
}
