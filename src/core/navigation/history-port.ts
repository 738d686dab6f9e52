/**
 * The part of a session history the navigator needs. Each entry carries the depth of the page
 * stack it stands for (0 for the root page), so a move through the history tells how deep the
 * stack should now be, however many steps the user took.
 */
export interface HistoryPort {
  /** Depth recorded in the current entry; 0 when it carries none. */
  currentDepth(): number;
  /** Adds an entry after the current one, dropping any forward entries. */
  push(depth: number): void;
  /** Marks the current entry with a depth. */
  replace(depth: number): void;
  /** Starts a move by `delta` entries; its end is reported to the listener, later. */
  go(delta: number): void;
  /** Reports every finished move (the user's back or forward, or a `go`) with the depth reached. */
  listen(onMove: (depth: number) => void): () => void;
}
