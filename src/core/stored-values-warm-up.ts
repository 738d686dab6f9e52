/** A store that can make the records it left unmade at open, a few at a time. */
export interface DecodesStoredValues {
  /** Makes up to about `count` records and gives whether any is left. */
  decodeStoredValues(count: number): boolean;
}

/** Records made between two looks at the clock: well under a millisecond even on a slow phone. */
const recordsPerStep = 64;

/**
 * Makes the records the store left unmade at open, on the page's thread but only in slices of
 * about `sliceMs`, each in a task of its own, so a frame due in between is drawn first. Started as
 * the boxes open, it runs in the splash's wait, in which the thread has little else to do, so the
 * dashboard after it finds every record made; a record asked for sooner is made then anyway.
 * Settles once nothing is left, or at the first failure, which it logs: the record that failed is
 * then made (and fails) where it is asked for.
 */
export async function warmUpStoredValues(store: DecodesStoredValues, sliceMs = 4): Promise<void> {
  const nextTask = taskYielder();
  try {
    for (let more = true; more; ) {
      await nextTask.yield();
      const start = performance.now();
      do more = store.decodeStoredValues(recordsPerStep);
      while (more && performance.now() - start < sliceMs);
    }
  } catch (error) {
    console.log('Making the stored records ahead failed; each is made when it is asked for.', error);
  } finally {
    nextTask.close();
  }
}

/**
 * Waits for a task of its own. A message to itself rather than a timer: timers nested this deep
 * are held back 4 ms each, which would leave the thread idle half the time.
 */
function taskYielder(): { yield(): Promise<void>; close(): void } {
  if (typeof MessageChannel === 'undefined') {
    return { yield: () => new Promise((resolve) => setTimeout(resolve, 0)), close: () => undefined };
  }
  const channel = new MessageChannel();
  let wake: (() => void) | undefined;
  channel.port1.onmessage = () => wake?.();
  return {
    yield: () =>
      new Promise<void>((resolve) => {
        wake = resolve;
        channel.port2.postMessage(null);
      }),
    close: () => channel.port1.close(),
  };
}
