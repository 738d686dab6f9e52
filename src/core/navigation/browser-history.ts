import type { HistoryPort } from './history-port.ts';

const depthKey = 'quorvelDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth: unknown = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The page's own session history. Entries keep the current address, so a reload always starts the
 * app afresh at its first route; the browser's back button and Android's back gesture arrive as
 * `popstate`.
 */
export function createBrowserHistory(
  history: History = window.history,
  target: Window = window,
): HistoryPort {
  return {
    currentDepth: () => depthOf(history.state),
    push: (depth) => history.pushState({ [depthKey]: depth }, ''),
    replace: (depth) => history.replaceState({ [depthKey]: depth }, ''),
    go: (delta) => history.go(delta),
    listen(onMove) {
      const handle = (event: PopStateEvent) => onMove(depthOf(event.state));
      target.addEventListener('popstate', handle);
      return () => target.removeEventListener('popstate', handle);
    },
  };
}
