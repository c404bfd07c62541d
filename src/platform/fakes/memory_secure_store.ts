import { SecureStore, type SecureStoreReadError } from '@/platform/secure_store';

export class MemorySecureStore extends SecureStore {
  readonly values: Map<string, string>;
  /** The next reads fail with this error, one per entry. */
  readonly readFailures: SecureStoreReadError[] = [];
  /** Delay of every read and write in milliseconds, so that overlapping calls interleave. */
  latencyMs = 0;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  private async settle(): Promise<void> {
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
  }

  async read(key: string): Promise<string | null> {
    await this.settle();
    const failure = this.readFailures.shift();
    if (failure) throw failure;
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.settle();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.settle();
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    await this.settle();
    this.values.clear();
  }
}
