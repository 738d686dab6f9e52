import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../core/utils/after-next-paint.ts';
import type { Box } from '../../tovel/index.ts';

/** Whether the two snapshots hold the same values in the same order. */
export function sameValues<E>(a: readonly E[], b: readonly E[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/**
 * The box's values in key order, read again on every change of the box (add, replace, delete)
 * through a listener on its listenable view, which is removed when the component goes.
 */
export function useBoxValues<E>(box: Box<E>): readonly E[] {
  const [values, setValues] = useState<readonly E[]>(() => box.values);
  useEffect(() => {
    const listenable = box.listenable();
    const reread = () => setValues(box.values);
    listenable.addListener(reread);
    // A change made between the first draw and this listener would otherwise be missed. Reading the
    // box again walks years of readings as the first draw's own read did, so it waits until that
    // draw is on the screen.
    const cancelCatchUp = afterNextPaint(() => {
      const current = box.values;
      setValues((drawn) => (sameValues(drawn, current) ? drawn : current));
    });
    return () => {
      cancelCatchUp();
      listenable.removeListener(reread);
    };
  }, [box]);
  return values;
}
