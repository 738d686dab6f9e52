import type { ReactNode } from 'react';
import { type LazyModule, useLazyModule } from './lazy-module.ts';

export interface LazyViewProps<M> {
  module: LazyModule<M>;
  /** What to draw from the module once it has arrived. */
  render: (module: M) => ReactNode;
}

/**
 * A screen whose code is kept out of what loads before the first screen: drawn from its module at
 * once when the module has arrived (the dashboard loads such modules once it is idle), and nothing
 * until then.
 */
export function LazyView<M>({ module, render }: LazyViewProps<M>) {
  const loaded = useLazyModule(module);
  return loaded === undefined ? null : render(loaded);
}
