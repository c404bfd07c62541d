import { Preferences } from '@capacitor/preferences';

/**
 * The device's key-value preference store, seen as text values. Callers keep their own in-memory
 * copy: `loadAll` once, then writes.
 */
export abstract class PreferencesStore {
  abstract loadAll(): Promise<Map<string, string>>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

export class CapacitorPreferencesStore extends PreferencesStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
