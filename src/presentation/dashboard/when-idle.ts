/** The longest a task waits for an idle moment on a page that is never idle. */
const idleTimeoutMs = 2_000;

/**
 * Runs `task` once the page has nothing else to do (or after two seconds at the latest), and returns
 * what cancels it. Browsers without idle callbacks run it after a short wait instead.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}
