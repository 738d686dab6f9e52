import type { Box } from '../box/box.ts';

/** How an object list finds its box: the store's table of open boxes, with no type check. */
export interface BoxLookup {
  getBoxWithoutCheckInternal(name: string): Box<unknown> | undefined;
}
