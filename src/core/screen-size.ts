import { useSyncExternalStore } from 'react';

/**
 * The screen's logical size in whole pixels. The dashboard writes it on every draw; the pages in and
 * over it read it to size headers, spacing and bars, and all of them are drawn after the dashboard.
 */
export const screenSize = { height: 0, width: 0 };

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const readHeight = () => Math.round(window.innerHeight);
const readWidth = () => Math.round(window.innerWidth);

/** The window's size, rounded; the calling component draws again whenever it changes. */
export function useWindowSize(): { height: number; width: number } {
  const height = useSyncExternalStore(subscribe, readHeight);
  const width = useSyncExternalStore(subscribe, readWidth);
  return { height, width };
}
