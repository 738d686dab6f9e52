/** The browser's promise to keep the origin's files (the box files) when the device runs short of space. */
export interface PersistentStorage {
  /** Whether the origin's storage is already kept. */
  persisted(): Promise<boolean>;
  /**
   * Asks to keep it and resolves with the answer. A refusal, or a browser without the request, is an
   * answer (false), not a failure.
   */
  persist(): Promise<boolean>;
}
