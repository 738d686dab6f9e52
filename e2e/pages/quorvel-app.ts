import type { Page } from 'playwright-core';
import { HomePage } from './home-page.ts';
import { SettingsPage } from './settings-page.ts';
import { tab, waitForDashboard } from './shell-page.ts';
import { TrackerPage } from './tracker-page.ts';

export type TabName = 'Home' | 'Tracker' | 'Settings';

/** The app as its user meets it: the dashboard with its three tabs, past the splash screen. */
export class QuorvelApp {
  constructor(readonly page: Page) {}

  /** Waits out the splash screen and returns the tab the dashboard opened on. */
  async waitForDashboard(): Promise<string | null> {
    return waitForDashboard(this.page);
  }

  async home(): Promise<HomePage> {
    await this.openTab('Home');
    return new HomePage(this.page);
  }

  async tracker(): Promise<TrackerPage> {
    await this.openTab('Tracker');
    return new TrackerPage(this.page);
  }

  async settings(): Promise<SettingsPage> {
    await this.openTab('Settings');
    return new SettingsPage(this.page);
  }

  private async openTab(name: TabName): Promise<void> {
    const button = tab(this.page, name);
    if ((await button.getAttribute('aria-current')) !== 'page') await button.click();
  }
}
