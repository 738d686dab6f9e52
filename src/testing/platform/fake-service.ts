/** Shared by the fakes: set `failure` and every call of the fake rejects with it. */
export class FakeService {
  failure: Error | undefined;

  protected check(): void {
    if (this.failure) throw this.failure;
  }
}
