/*
 * Keeps all user hashes as one JSON text under a single key of the secure store. A change to the
 * list therefore reads, edits and rewrites the whole text, and such changes are queued on one
 * promise chain so that none overwrites another. Lookups first wait for the queue. The legacy user
 * id has its own key and bypasses it. Undecodable content wipes the store, while other read errors
 * go to the caller.
 */
import { isJsonMap } from '@/core/models/json_reader';
import { UserHashStorage } from '@/core/models/user_hash_storage';
import { SecureStoreReadError, type SecureStore } from '@/platform/secure_store';
import { SecureStorageService } from './secure_storage_service';

const userHashKey = 'userHash';
const legacyUserIdKey = 'userId';

/** Stored content that cannot be decoded as the hash list. */
class CorruptHashListError extends Error {}

export class DefaultSecureStorageService extends SecureStorageService {
  /** The tail of the chain of list changes: each read-modify-write starts after the previous one ended. */
  private changes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureStore) {
    super();
  }

  addUserHash(entry: UserHashStorage): Promise<void> {
    return this.serialised(async () => {
      const list = await this._getUserHashStorageList();
      list.push(entry);
      await this.writeList(list);
    });
  }

  async deleteLegacyUserId(): Promise<void> {
    await this.store.delete(legacyUserIdKey);
  }

  async getLegacyUserId(): Promise<string | null> {
    return this._getFromDisk(legacyUserIdKey);
  }

  /**
   * Must stay outside the queue: reading a corrupt list calls it from within a queued change, and
   * a change waiting for its own successor would never end.
   */
  async removeAllData(): Promise<void> {
    console.log('Delete all secure storage data');
    await this.store.deleteAll();
  }

  /**
   * Replaces the list without reading the old one. The array is turned into text when its turn
   * comes, so the caller should not alter it before the promise settles.
   */
  saveUserHashList(list: readonly UserHashStorage[]): Promise<void> {
    return this.serialised(() => this.writeList(list));
  }

  removeUserHash(id: string): Promise<void> {
    return this.serialised(async () => {
      const list = await this._getUserHashStorageList();
      await this.writeList(list.filter((entry) => entry.id !== id));
    });
  }

  async getUserHash(id: string): Promise<string | null> {
    // Waits for changes already started, so a lookup right after an add sees it.
    await this.changes.catch(() => undefined);
    const list = await this._getUserHashStorageList();
    return list.find((entry) => entry.id === id)?.userHash ?? null;
  }

  /**
   * The previous failure is swallowed just for the queue, so the next change still runs, while
   * `run` carries this change's own error to its caller. The new tail is set synchronously, which
   * keeps changes in call order.
   */
  private serialised(change: () => Promise<void>): Promise<void> {
    const run = this.changes.catch(() => undefined).then(change);
    this.changes = run;
    return run;
  }

  private async writeList(list: readonly UserHashStorage[]): Promise<void> {
    await this._saveToDisk(JSON.stringify(list.map((entry) => entry.toJson())));
  }

  private async _getFromDisk(key: string): Promise<string | null> {
    const value = await this.store.read(key);
    console.log('(TRACE) SecureStorageService:_getFromDisk. key: ' + key);
    return value;
  }

  private async _saveToDisk(value: string | null): Promise<void> {
    console.log('(TRACE) SecureStorageService:_saveToDisk. key: ' + userHashKey);
    if (value === null) await this.store.delete(userHashKey);
    else await this.store.write(userHashKey, value);
  }

  /**
   * The stored list in stored order. Only content that is itself unreadable wipes the store; a
   * passing read failure (a locked keychain, an I/O error) fails the operation and keeps every hash.
   */
  private async _getUserHashStorageList(): Promise<UserHashStorage[]> {
    try {
      const text = await this._getFromDisk(userHashKey);
      if (text === null) return [];
      return decodeHashList(text);
    } catch (error) {
      const corrupt =
        error instanceof CorruptHashListError || (error instanceof SecureStoreReadError && error.corrupt);
      if (!corrupt) throw error;
      console.log('Exception while trying to get user hash');
      await this.removeAllData();
      // Lets a pending change go on: an addition after the wipe stores a list of one.
      return [];
    }
  }
}

/**
 * Text that is no array condemns the whole list, whereas a bad entry is logged by position and
 * left out.
 */
function decodeHashList(text: string): UserHashStorage[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new CorruptHashListError('stored user hash list is not JSON');
  }
  if (!Array.isArray(value)) throw new CorruptHashListError('stored user hash list is not an array');
  const list: UserHashStorage[] = [];
  value.forEach((item: unknown, position) => {
    try {
      if (!isJsonMap(item)) throw new Error('not an object');
      list.push(UserHashStorage.fromJson(item));
    } catch (error) {
      console.log(
        `Skipping unreadable user hash entry at position ${position}: ${error instanceof Error ? error.message : ''}`,
      );
    }
  });
  return list;
}
