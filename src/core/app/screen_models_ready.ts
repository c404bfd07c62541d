/**
 * The view models of the screens beyond the first ones: registered once their chunk has come.
 * Screens that need them wait for `ready()`; a failed load is tried again on the next call.
 */
export class ScreenModels {
  private loading?: Promise<void>;

  constructor(private readonly load: () => Promise<void>) {}

  ready(): Promise<void> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}
