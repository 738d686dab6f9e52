import type { KeyTransaction } from './key-transaction.ts';

/**
 * First-in, first-out queue of pending transactions. A burst of unawaited puts can queue thousands
 * at once, so taking the oldest must not shift the whole array each time.
 */
export class TransactionQueue {
  #items: KeyTransaction[] = [];
  #head = 0;

  get length(): number {
    return this.#items.length - this.#head;
  }

  push(transaction: KeyTransaction): void {
    this.#items.push(transaction);
  }

  /** Removes and gives the oldest transaction, or undefined when the queue is empty. */
  shift(): KeyTransaction | undefined {
    const transaction = this.#items[this.#head];
    if (transaction === undefined) return undefined;
    this.#head++;
    if (this.#head * 2 >= this.#items.length) {
      this.#items = this.#items.slice(this.#head);
      this.#head = 0;
    }
    return transaction;
  }

  /** The queued transactions, oldest first. */
  *[Symbol.iterator](): IterableIterator<KeyTransaction> {
    for (let i = this.#head; i < this.#items.length; i++) {
      const transaction = this.#items[i];
      if (transaction !== undefined) yield transaction;
    }
  }
}
