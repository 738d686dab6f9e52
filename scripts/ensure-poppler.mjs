// The doctor report's browser tests read the PDF back with pdftotext and turn its pages into pictures
// with pdftoppm, both from Debian's poppler-utils, installed as Chromium is.
import { aptInstall, commandExists } from './apt-install.mjs';

const found = () => commandExists('pdftotext') && commandExists('pdftoppm');

export function ensurePoppler() {
  if (found()) return;
  if (aptInstall('poppler-utils', 'No pdftotext found') && found()) return;
  console.error(
    'The browser tests need pdftotext and pdftoppm. Install them (on Debian: sudo apt-get install poppler-utils).',
  );
  process.exit(1);
}
