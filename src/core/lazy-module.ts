import { useEffect, useState } from 'react';

/**
 * A part of the app kept out of the code that must load before the first screen draws (the date
 * pickers, for one), fetched once on first use. The import starts at most once and its result is kept,
 * so every later user gets the module at once, without waiting a frame.
 */
export class LazyModule<M> {
  private module: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module when it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  /** Starts the import if no one has; a failed import may be tried again. */
  load(): Promise<M> {
    this.pending ??= this.importer().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/**
 * The module for a component: undefined until it has arrived (the caller draws a stand-in), then the
 * module, for good. The import starts when the component first mounts.
 */
export function useLazyModule<M>(lazy: LazyModule<M>): M | undefined {
  const [module, setModule] = useState(() => lazy.loaded);
  useEffect(() => {
    if (module !== undefined) return;
    let mounted = true;
    lazy.load().then(
      (arrived) => {
        if (mounted) setModule(() => arrived);
      },
      (error: unknown) => console.error('A part of the app could not be loaded:', error),
    );
    return () => {
      mounted = false;
    };
  }, [lazy, module]);
  return module;
}
