/*
 * Holds string preferences in a map filled from an initial record, and counts how often they are
 * loaded.
 */
import { PreferencesStore } from '@/platform/preferences';

export class MemoryPreferencesStore extends PreferencesStore {
  readonly values: Map<string, string>;
  loads = 0;
  /** When set, every write fails with this error (the value in memory stays unchanged). */
  failWrites?: Error;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  loadAll(): Promise<Map<string, string>> {
    this.loads++;
    // Hands out a copy: changes to the loaded map don't reach the store, and later writes don't
    // appear in it.
    return Promise.resolve(new Map(this.values));
  }

  setString(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.values.delete(key);
    return Promise.resolve();
  }
}
