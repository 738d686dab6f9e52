import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { createBrowserHistory } from './browser-history.ts';
import type { HistoryPort } from './history-port.ts';
import { NavigatorContext } from './navigator-context.ts';
import { PageLayer } from './page-layer.tsx';
import { PageNavigator, type Route } from './page-navigator.ts';

export type NavigatorHostProps = {
  routes?: readonly Route[];
  /** Defaults to the page's own session history. */
  history?: HistoryPort;
} & ({ initialRoute: string } | { initialPage: ReactNode });

/** Draws the page stack, each page in its own layer, and gives its pages `useNavigator()`. */
export function NavigatorHost(props: NavigatorHostProps) {
  const [navigator] = useState(
    () =>
      new PageNavigator(
        props.history ?? createBrowserHistory(),
        props.routes ?? [],
        'initialRoute' in props ? { routeName: props.initialRoute } : { page: props.initialPage },
      ),
  );
  useEffect(() => navigator.connect(), [navigator]);
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getPages);
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, depth) => (
        <PageLayer key={page.id} depth={depth} covered={depth < pages.length - 1}>
          {page.element}
        </PageLayer>
      ))}
    </NavigatorContext.Provider>
  );
}
