import type { UserHashStorage } from '@/core/models/user_hash_storage';

/** The user hash of every stored account, in the platform's secure key store. */
export abstract class SecureStorageService {
  abstract addUserHash(entry: UserHashStorage): Promise<void>;
  abstract deleteLegacyUserId(): Promise<void>;
  abstract getLegacyUserId(): Promise<string | null>;
  abstract removeAllData(): Promise<void>;
  abstract saveUserHashList(list: readonly UserHashStorage[]): Promise<void>;
  abstract removeUserHash(id: string): Promise<void>;
  abstract getUserHash(id: string): Promise<string | null>;
}
