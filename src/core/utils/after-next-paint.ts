/**
 * Runs `task` in a task of its own once the next frame has been painted, and returns what cancels it.
 * A screen's catch-up work that the first frame does not need (re-reading a box it has just read)
 * waits here, so that frame is not held up by it; a task queued from the frame's own callback runs
 * only after that frame.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
