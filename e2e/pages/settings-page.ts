import type { Page } from 'playwright-core';

export type UnitSetting = 'Blood Sugar' | 'Weight';

/** The settings tab: the two unit preferences and the support rows. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  async waitForOpen(): Promise<this> {
    await this.page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
    return this;
  }

  /** The unit the row shows, such as "mg/dL" or "Pounds". */
  async unit(setting: UnitSetting): Promise<string> {
    const row = this.page.getByRole('button', { name: new RegExp(`^${setting} `) });
    return ((await row.getAttribute('aria-label')) ?? (await row.innerText())).slice(setting.length).trim();
  }

  /** Opens the row's picker and ticks `unit`; the picker closes itself. */
  async chooseUnit(setting: UnitSetting, unit: string): Promise<void> {
    await this.page.getByRole('button', { name: new RegExp(`^${setting} `) }).click();
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('checkbox', { name: unit, exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}
