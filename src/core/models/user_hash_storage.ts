import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** The user hash of one stored account, keyed by the account id. */
export class UserHashStorage {
  id?: string;
  userHash?: string;

  constructor(init: RecordInit<UserHashStorage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserHashStorage {
    const r = new JsonReader('UserHashStorage', json);
    return new UserHashStorage({ id: r.optStr('id'), userHash: r.optStr('userHash') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, userHash: this.userHash ?? null };
  }
}
