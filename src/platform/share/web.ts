import type { FilesStatus, ShareFile, ShareSheet, ShareStatus } from './types.ts';

const confirmationMs = 2000;
// The object URL must outlive the click until the browser has started the download.
const downloadUrlLifetimeMs = 30_000;

/**
 * The Web Share API where the browser has it. Elsewhere (desktop browsers, headless Chromium) the
 * user still gets the thing: text goes to the clipboard with a short confirmation, files are
 * downloaded.
 */
export function createWebShareSheet(): ShareSheet {
  return {
    async shareText(text) {
      if (typeof navigator.share === 'function') return viaShareApi({ text });
      if (!(await copyToClipboard(text))) return 'unavailable';
      confirm('Copied to the clipboard');
      return 'success';
    },
    async shareFiles(files, text) {
      const asFiles = files.map(toFile);
      const data: ShareData = { files: asFiles, text };
      // Asked with the real files: Chrome on Android shares some types and not others (a zip).
      if (typeof navigator.share === 'function' && navigator.canShare?.(data)) return filesViaShareApi(data);
      for (const file of asFiles) download(file);
      return 'downloaded';
    },
    downloadFiles(files) {
      for (const file of files) download(toFile(file));
    },
  };
}

async function filesViaShareApi(data: ShareData): Promise<FilesStatus> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    console.warn('The share sheet refused the files.', error);
    return 'refused';
  }
}

async function viaShareApi(data: ShareData): Promise<ShareStatus> {
  try {
    await navigator.share(data);
    return 'success';
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
  }
}

function toFile(file: ShareFile): File {
  return new File([new Uint8Array(file.bytes)], file.name, { type: file.mimeType });
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // The async clipboard needs a focused, permitted page; the old command works in more places.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.append(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    return copied;
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
}

function confirm(message: string): void {
  const note = document.createElement('div');
  note.setAttribute('role', 'status');
  note.textContent = message;
  Object.assign(note.style, {
    position: 'fixed',
    top: '24px',
    left: '50%',
    transform: 'translateX(-50%)',
    padding: '10px 20px',
    borderRadius: '20px',
    background: 'rgba(57, 61, 64, 0.92)',
    color: '#ffffff',
    font: '500 14px Lato, sans-serif',
    zIndex: '2000',
  });
  document.body.append(note);
  setTimeout(() => note.remove(), confirmationMs);
}
