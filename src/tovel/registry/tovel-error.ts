/** The store's own failure: a fixed message text, shown as "TovelError: " + message. */
export class TovelError extends Error {
  override readonly name = 'TovelError';

  override toString(): string {
    return `TovelError: ${this.message}`;
  }
}
