import { createRoot, type Root } from 'react-dom/client';
import { SlideInSnackbar } from './slide-in-snackbar.tsx';

const visibleMs = 3000;
// Above pages, dialogs and sheets (MUI's highest layer is 1500), below a full-screen ad.
const overlayZIndex = 1600;

interface Entry {
  readonly root: Root;
  readonly host: HTMLElement;
}

/** The one banner on screen, if any. A message that arrives while it shows is dropped, not queued. */
let slot: Entry | null = null;

function show(message: string): void {
  if (slot) return;
  // A root of its own on the body: the banner outlives the form that showed it, which closes at once.
  const host = document.createElement('div');
  Object.assign(host.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '20px',
    zIndex: String(overlayZIndex),
  });
  document.body.append(host);
  const root = createRoot(host);
  root.render(<SlideInSnackbar message={message} />);
  slot = { root, host };
  setTimeout(() => {
    if (!slot) return;
    slot.root.unmount();
    slot.host.remove();
    slot = null;
  }, visibleMs);
}

/** The confirmation banner shown after a save, across the bottom of the screen for three seconds. */
export const CustomSnackbar = Object.freeze({ show });
