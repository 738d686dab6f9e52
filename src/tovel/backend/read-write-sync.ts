const settle = (): void => {};

/**
 * Puts a backend's asynchronous file tasks in a fixed order. Writes run one after another; a
 * read-write task (a compaction or a close) waits for everything entered before it and holds back
 * everything entered after it.
 *
 * The stored completions always settle normally, so a failed task never blocks the ones after it;
 * the task's own outcome goes only to its caller.
 */
export class ReadWriteSync {
  private readChain: Promise<void> = Promise.resolve();
  private writeChain: Promise<void> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.writeChain.then(task);
    this.writeChain = result.then(settle, settle);
    return result;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousRead = this.readChain;
    const previousWrite = this.writeChain;
    const result = previousRead.then(() => previousWrite).then(task);
    const done = result.then(settle, settle);
    this.readChain = done;
    this.writeChain = done;
    return result;
  }
}
