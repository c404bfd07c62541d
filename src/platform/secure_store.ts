import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';

/** A read failed. `corrupt` says the stored data itself is unreadable, as opposed to a passing failure. */
export class SecureStoreReadError extends Error {
  constructor(
    message: string,
    readonly corrupt: boolean,
  ) {
    super(message);
    this.name = 'SecureStoreReadError';
  }
}

/** The platform's secure key store: text values by key. */
export abstract class SecureStore {
  /** The value under `key`, null when absent; fails with `SecureStoreReadError`. */
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  abstract deleteAll(): Promise<void>;
}

/** Keychain on iOS, Keystore-encrypted preferences on Android, localStorage on the web (development only). */
export class CapacitorSecureStore extends SecureStore {
  async read(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch (error) {
      const corrupt = error instanceof StorageError && error.code === StorageErrorType.invalidData;
      throw new SecureStoreReadError(error instanceof Error ? error.message : String(error), corrupt);
    }
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }

  async deleteAll(): Promise<void> {
    await SecureStorage.clear();
  }
}
