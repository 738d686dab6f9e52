type Constructor = new (...args: never[]) => object;
type Watched = 'Uint8Array' | 'ArrayBuffer';

/**
 * Runs `work` while recording the largest byte count asked of `new Uint8Array(n)` or
 * `new ArrayBuffer(n)` anywhere in the process: a damaged length field must never turn into an
 * allocation the file's own size does not justify.
 */
export async function largestAllocation(work: () => Promise<unknown>): Promise<number> {
  const globals = globalThis as unknown as Record<Watched, Constructor>;
  const originals: Record<Watched, Constructor> = {
    Uint8Array: globals.Uint8Array,
    ArrayBuffer: globals.ArrayBuffer,
  };
  let largest = 0;
  const watch = (target: Constructor): Constructor =>
    new Proxy(target, {
      construct(inner, args: unknown[], newTarget) {
        if (typeof args[0] === 'number') largest = Math.max(largest, args[0]);
        return Reflect.construct(inner, args, newTarget);
      },
    });
  try {
    globals.Uint8Array = watch(originals.Uint8Array);
    globals.ArrayBuffer = watch(originals.ArrayBuffer);
    await work();
  } finally {
    globals.Uint8Array = originals.Uint8Array;
    globals.ArrayBuffer = originals.ArrayBuffer;
  }
  return largest;
}
