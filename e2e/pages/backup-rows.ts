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

  /**
   * Taps "Back up readings" and answers its dialog, protected with `password` when one is given
   * (typed twice). Headless Chromium cannot share files, so the backup downloads; resolves with the
   * download and the words that said where it went, once they are dismissed.
   */
  async backUp(password?: string): Promise<{ download: Download; said: string }> {
    await this.backUpRow().click();
    const dialog = this.page.getByRole('dialog', { name: 'Back up readings' });
    const protect = dialog.getByRole('switch', { name: 'Protect with a password' });
    await protect.waitFor();
    await protect.setChecked(password !== undefined);
    if (password !== undefined) {
      await dialog.getByLabel('Password', { exact: true }).fill(password);
      await dialog.getByLabel('Type the password again').fill(password);
    }
    const download = this.page.waitForEvent('download', { timeout: 60_000 });
    await dialog.getByRole('button', { name: 'Back up' }).click();
    const said = await this.message();
    await this.dismissMessage();
    return { download: await download, said };
  }

  restoreRow() {
    return this.page.getByRole('button', { name: 'Restore from backup' });
  }

  /** The choice between a file and the copies saved before earlier restores. */
  sourceDialog() {
    return this.page
      .getByRole('dialog', { name: 'Restore from backup' })
      .filter({ has: this.page.getByRole('button', { name: 'Choose a file…' }) });
  }

  /**
   * Taps "Restore from backup" and gives `path` to the file chooser, through "Choose a file…" when
   * the tap opens the choice of sources first (there are copies, or they are still being listed).
   * Resolves once the file is checked: the restore dialog or a message is showing.
   */
  async chooseFile(path: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.restoreRow().click();
    const source = this.sourceDialog().getByRole('button', { name: 'Choose a file…' });
    // Only what came is answered: a click left waiting for a choice that never came would land
    // on the next one, in a later step.
    const came = await Promise.race([
      chooser.then(() => 'chooser' as const),
      source.waitFor().then(
        () => 'choice' as const,
        () => 'chooser' as const,
      ),
    ]);
    if (came === 'choice') await source.click();
    await (await chooser).setFiles(path);
    await this.page
      .getByRole('dialog')
      .filter({ hasNot: this.page.getByRole('progressbar') })
      .waitFor();
    await settled(this.page);
  }

  /** Taps "Restore from backup" and picks the copy saved before an earlier restore. */
  async chooseCopy(label: string): Promise<void> {
    await this.restoreRow().click();
    await this.sourceDialog().getByRole('button', { name: label }).click();
    await this.page.getByRole('dialog', { name: label }).waitFor();
    await settled(this.page);
  }

  /** Taps "Restore from backup" and gives the labels of the copies offered, once they are listed. */
  async copyLabels(): Promise<string[]> {
    await this.restoreRow().click();
    const dialog = this.sourceDialog();
    await dialog.waitFor();
    await dialog.getByRole('status').waitFor({ state: 'detached' });
    await settled(this.page);
    const labels = await dialog.getByRole('button', { name: /^Before the restore of / }).allInnerTexts();
    return labels.map((label) => label.trim());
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
