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

/** How long a component waits before it asks again for a module whose import failed. */
export const lazyModuleRetryDelaysMs = [1_000, 3_000, 10_000, 30_000] as const;

/**
 * The module for a component: undefined until it has arrived (the caller draws a stand-in), then the
 * module, for good. The import starts when the component first mounts; a failed import (a dropped
 * connection while the app was updating, say) is tried again while the component is shown, at
 * growing intervals, so a stand-in the user tapped does not wait for good.
 */
export function useLazyModule<M>(lazy: LazyModule<M>): M | undefined {
  const [module, setModule] = useState(() => lazy.loaded);
  useEffect(() => {
    if (module !== undefined) return;
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = (failures: number): void => {
      lazy.load().then(
        (arrived) => {
          if (mounted) setModule(() => arrived);
        },
        (error: unknown) => {
          console.error('A part of the app could not be loaded:', error);
          if (!mounted) return;
          const delay = lazyModuleRetryDelaysMs[Math.min(failures, lazyModuleRetryDelaysMs.length - 1)];
          retry = setTimeout(() => attempt(failures + 1), delay);
        },
      );
    };
    attempt(0);
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, [lazy, module]);
  return module;
}
