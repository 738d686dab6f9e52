import { useEffect, useState } from 'react';
import type { Box } from '../../tovel/index.ts';

/**
 * The box's change count, read again on every change of the box (add, replace, delete) through a
 * listener on its listenable view, which is removed when the component goes: what a screen built
 * from the box's contents depends on, without walking years of readings to see whether they changed.
 */
export function useBoxChangeCount(box: Box<unknown>): number {
  const [changeCount, setChangeCount] = useState(() => box.changeCount);
  useEffect(() => {
    const listenable = box.listenable();
    const reread = () => setChangeCount(box.changeCount);
    listenable.addListener(reread);
    // A change made between the first draw and this listener would otherwise be missed.
    reread();
    return () => listenable.removeListener(reread);
  }, [box]);
  return changeCount;
}
