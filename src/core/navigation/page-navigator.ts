import type { ReactNode } from 'react';
import type { HistoryPort } from './history-port.ts';

/** A named page that can become the whole stack. */
export interface Route {
  readonly name: string;
  readonly build: () => ReactNode;
}

/** One page of the stack, as the host draws it. */
export interface PageEntry {
  readonly id: number;
  readonly element: ReactNode;
}

interface PageItem extends PageEntry {
  readonly kind: 'page';
}

/** An open dialog or sheet that the next "back" closes before any page is popped. */
interface CloserItem {
  readonly kind: 'closer';
  readonly id: number;
  readonly close: () => void;
}

type Item = PageItem | CloserItem;

/** What screens may ask of the navigator. */
export interface Navigation {
  /** Shows a page over the current one; the pages beneath stay mounted. */
  push(page: ReactNode): void;
  /** Removes the top page (and whatever its dialogs left open); the root page stays. */
  pop(): void;
  /** Makes the named route the only page. */
  replaceAll(routeName: string): void;
}

/**
 * The stack of pages and open dialogs, kept in step with the session history: every item above the
 * root has one history entry, so the browser's back button and Android's back gesture take off the
 * top item, and "back" on the root page leaves the app.
 *
 * The stack is the truth; the history follows it. A move the navigator starts itself is not
 * mistaken for the user's: while one is under way no other is started, and once it is reported
 * the history is brought level with whatever the stack became meanwhile.
 */
export class PageNavigator implements Navigation {
  private items: Item[];
  private pages: readonly PageEntry[];
  private nextId = 1;
  private historyDepth: number;
  private moving = false;
  private readonly listeners = new Set<() => void>();
  private readonly routes: ReadonlyMap<string, Route>;

  constructor(
    private readonly history: HistoryPort,
    routes: readonly Route[],
    initial: { routeName: string } | { page: ReactNode },
  ) {
    this.routes = new Map(routes.map((route) => [route.name, route]));
    const element = 'page' in initial ? initial.page : this.build(initial.routeName);
    this.items = [this.pageItem(element)];
    this.pages = this.snapshot();
    this.historyDepth = history.currentDepth();
    // After a reload the browser keeps the old stack's entries; start over from the root entry.
    if (this.historyDepth === 0) history.replace(0);
    this.syncHistory();
  }

  /** Starts following the history's moves; returns the call that stops it. */
  connect(): () => void {
    return this.history.listen((depth) => this.onHistoryMove(depth));
  }

  push = (page: ReactNode): void => {
    this.items = [...this.items, this.pageItem(page)];
    this.changed();
  };

  pop = (): void => {
    const top = this.topPageIndex();
    if (top <= 0) return;
    this.items = this.items.slice(0, top);
    this.changed();
  };

  replaceAll = (routeName: string): void => {
    this.items = [this.pageItem(this.build(routeName))];
    this.changed();
  };

  /** Registers an open dialog or sheet; returns the id that `removeCloser` takes once it closes. */
  addCloser(close: () => void): number {
    const id = this.nextId++;
    this.items = [...this.items, { kind: 'closer', id, close }];
    this.syncHistory();
    return id;
  }

  /** Forgets a dialog that closed by itself; nothing happens when "back" already took it off. */
  removeCloser(id: number): void {
    const remaining = this.items.filter((item) => item.kind !== 'closer' || item.id !== id);
    if (remaining.length === this.items.length) return;
    this.items = remaining;
    this.syncHistory();
  }

  /** The pages, root first; the same array until the pages change. */
  getPages = (): readonly PageEntry[] => this.pages;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private onHistoryMove(depth: number): void {
    const ours = this.moving;
    this.moving = false;
    this.historyDepth = depth;
    if (!ours && depth < this.items.length - 1) this.goBackTo(depth);
    this.syncHistory();
  }

  /** The user went back: take off everything above `depth`, closing dialogs top first. */
  private goBackTo(depth: number): void {
    const removed = this.items.slice(depth + 1).reverse();
    this.items = this.items.slice(0, depth + 1);
    const pagesChanged = removed.some((item) => item.kind === 'page');
    if (pagesChanged) this.changed();
    for (const item of removed) if (item.kind === 'closer') item.close();
  }

  private syncHistory(): void {
    if (this.moving) return;
    const wanted = this.items.length - 1;
    while (this.historyDepth < wanted) {
      this.historyDepth += 1;
      this.history.push(this.historyDepth);
    }
    if (this.historyDepth > wanted) {
      this.moving = true;
      this.history.go(wanted - this.historyDepth);
    }
  }

  private changed(): void {
    this.pages = this.snapshot();
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }

  private snapshot(): readonly PageEntry[] {
    return this.items.filter((item): item is PageItem => item.kind === 'page');
  }

  private topPageIndex(): number {
    for (let index = this.items.length - 1; index >= 0; index -= 1) {
      if (this.items[index]?.kind === 'page') return index;
    }
    return -1;
  }

  private pageItem(element: ReactNode): PageItem {
    return { kind: 'page', id: this.nextId++, element };
  }

  private build(routeName: string): ReactNode {
    const route = this.routes.get(routeName);
    if (!route) throw new TypeError(`There is no route named "${routeName}".`);
    return route.build();
  }
}
