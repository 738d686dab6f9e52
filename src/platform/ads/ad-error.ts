/** Why the ad SDK could not load or show an ad. Its text is what the debug log shows. */
export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}
