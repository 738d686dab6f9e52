import type { EntryBox } from '../presentation/entry-form/entry-form-props.ts';

/**
 * A reading box for form tests: keeps what is put, and lets a test hold a write open (`hold`) and
 * then finish or fail it, to see what the form does meanwhile and afterwards.
 */
export class FakeEntryBox<R> implements EntryBox<R> {
  readonly entries = new Map<number, R>();
  readonly puts: Array<{ key: number; value: R }> = [];
  private held: Array<{ resolve: () => void; reject: (error: Error) => void; key: number; value: R }> = [];
  holding = false;
  failure: Error | undefined;

  containsKey(key: number): boolean {
    return this.entries.has(key);
  }

  put(key: number, value: R): Promise<void> {
    this.puts.push({ key, value });
    if (this.failure) return Promise.reject(this.failure);
    if (!this.holding) {
      this.entries.set(key, value);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => this.held.push({ resolve, reject, key, value }));
  }

  /** Completes the oldest held write. */
  finish(): void {
    const write = this.held.shift();
    if (!write) throw new Error('No write is held.');
    this.entries.set(write.key, write.value);
    write.resolve();
  }

  /** Fails the oldest held write; nothing is kept. */
  fail(error = new Error('Disk full')): void {
    const write = this.held.shift();
    if (!write) throw new Error('No write is held.');
    write.reject(error);
  }
}
