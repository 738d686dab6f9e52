import type { Download, Page } from 'playwright-core';
import { settled } from './settled.ts';

/** The settings rows "Back up readings" and "Restore from backup", and the dialogs they open. */
export class BackupRows {
  constructor(readonly page: Page) {}

  backUpRow() {
    return this.page.getByRole('button', { name: /^Back up readings/ });
  }

  async lastBackupLine(): Promise<string> {
    return (await this.backUpRow().innerText()).replace(/^Back up readings\s*/, '').trim();
  }

  /** Taps "Back up readings"; headless Chromium cannot share files, so the backup downloads. */
  async backUp(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.backUpRow().click();
    return download;
  }

  /**
   * Taps "Restore from backup" and gives `path` to the file chooser, through "Choose a file…" when
   * copies saved before earlier restores are offered first. Resolves once the file is checked: the
   * restore dialog or a message is showing.
   */
  async chooseFile(path: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Restore from backup' }).click();
    const source = this.page
      .getByRole('dialog', { name: 'Restore from backup' })
      .getByRole('button', { name: 'Choose a file…' });
    await Promise.race([chooser, source.waitFor().then(() => source.click())]);
    await (await chooser).setFiles(path);
    await this.page
      .getByRole('dialog')
      .filter({ hasNot: this.page.getByRole('progressbar') })
      .waitFor();
    await settled(this.page);
  }

  /** Taps "Restore from backup" and picks the copy saved before an earlier restore. */
  async chooseCopy(label: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Restore from backup' }).click();
    await this.page
      .getByRole('dialog', { name: 'Restore from backup' })
      .getByRole('button', { name: label })
      .click();
    await this.page.getByRole('dialog', { name: label }).waitFor();
    await settled(this.page);
  }

  /** The labels of the copies the source dialog offers; the dialog is closed again. */
  async copyLabels(): Promise<string[]> {
    const dialog = this.page.getByRole('dialog', { name: 'Restore from backup' });
    // The source dialog's entries, not a message of the same title still fading out.
    const copies = dialog.getByRole('button', { name: /^Before the restore of / });
    // On a busy machine the dialog can open before the copies are listed, and close again with
    // the tap that opened it; the user taps again, and so does this.
    for (let attempt = 1; ; attempt++) {
      await this.page.getByRole('button', { name: 'Restore from backup' }).click();
      await copies.first().waitFor();
      await settled(this.page);
      const labels = await copies.allInnerTexts();
      if (labels.length > 0 || attempt === 3) return labels.map((label) => label.trim());
    }
  }

  /** The texts of the open restore dialog: one line per kind, then the units. */
  async summary(): Promise<string[]> {
    const items = this.page.getByRole('dialog').getByRole('listitem');
    return (await items.allInnerTexts()).map((text) => text.split(/\s*\n\s*/).join(': '));
  }

  /** Answers the restore dialog; resolves with the message that follows. */
  async answer(choice: 'Add to my readings' | 'Replace my readings'): Promise<string> {
    await this.page.getByRole('dialog').getByRole('button', { name: choice }).click();
    return this.message();
  }

  /** The text of the message dialog now showing, waited for. */
  async message(): Promise<string> {
    const dialog = this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByRole('button', { name: 'OK' }) });
    await dialog.waitFor({ timeout: 30_000 });
    await settled(this.page);
    return (await dialog.locator('.MuiDialogContent-root').innerText()).trim();
  }

  async dismissMessage(): Promise<void> {
    const dialog = this.page
      .getByRole('dialog')
      .filter({ has: this.page.getByRole('button', { name: 'OK' }) });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  }
}
