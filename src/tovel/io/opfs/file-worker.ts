/**
 * Where the page keeps the one dedicated worker that holds the origin-private file system's
 * handles. Starting it takes a while (a thread, its script, the root directory), so the built page
 * starts it from a small script of its own while it is still being parsed, before any module has
 * run, and leaves it here; elsewhere (the dev server, test pages) the first call starts it.
 */
interface FileWorkerHolder {
  tovelFileWorker?: Worker;
}

/** The page's file worker, started here unless the page has started it already. */
export function fileWorker(): Worker {
  const holder = globalThis as FileWorkerHolder;
  holder.tovelFileWorker ??= new Worker(new URL('./opfs-worker.ts', import.meta.url), { type: 'module' });
  return holder.tovelFileWorker;
}
