/**
 * Runs the steps in order, one per idle moment of the page, and returns what stops those not yet run.
 * Each is work done ahead that would otherwise be done when asked for, so where the browser has no
 * idle callbacks none is run.
 */
export function stepsWhenIdle(steps: readonly (() => void)[]): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const left = [...steps];
  let handle = 0;
  const next = () => {
    left.shift()?.();
    if (left.length > 0) handle = requestIdleCallback(next);
  };
  if (left.length > 0) handle = requestIdleCallback(next);
  return () => cancelIdleCallback(handle);
}
