/**
 * A value worked out when it is first asked for and kept until `forget`. The tracker reads a box
 * and selects its points this way, so a change of range costs the charted kind alone, and the
 * figures under the chart reuse the readings the chart's points came from.
 */
export class ReadOnce<T> {
  #kept: { readonly value: T } | undefined;

  constructor(private readonly read: () => T) {}

  get(): T {
    this.#kept ??= { value: this.read() };
    return this.#kept.value;
  }

  forget(): void {
    this.#kept = undefined;
  }
}
