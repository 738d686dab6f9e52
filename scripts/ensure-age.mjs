// The protected backups' browser tests check that files go both ways between the app and the age
// tool that people use on a computer: Debian's age, installed as Chromium is.
import { aptInstall, commandExists } from './apt-install.mjs';

export function ensureAge() {
  if (commandExists('age')) return;
  if (aptInstall('age', 'No age found') && commandExists('age')) return;
  console.error('The browser tests need the age tool. Install it (on Debian: sudo apt-get install age).');
  process.exit(1);
}
