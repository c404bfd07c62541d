import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';
import type { CompanySettings } from './company_settings';
import type { LastUpdatedTime } from './last_updated_time';
import type { User } from './user';

/** One account stored on the device: a company and a user signed in to it. */
export class CompanyAndUserStorage {
  /** Account id (a time-based UUID); also the key of the account's user hash in the secure store. */
  id?: string;
  /** Position in the list as last renumbered; 0 is the current account. */
  index?: number;
  userName?: string;
  isTestAccount = false;
  email?: string;
  companyName?: string;
  /** JSON text of the company's settings. */
  companySettings?: string;
  /** JSON text of the user. */
  user?: string;
  /** JSON text of the server's change stamps that the stored settings and user correspond to. */
  lastUpdatedTime?: string;

  constructor(init: RecordInit<CompanyAndUserStorage> = {}) {
    Object.assign(this, init);
    this.isTestAccount = init.isTestAccount ?? false;
  }

  static fromJson(json: unknown): CompanyAndUserStorage {
    const r = new JsonReader('CompanyAndUserStorage', json);
    return new CompanyAndUserStorage({
      companySettings: r.optStr('companySettings'),
      id: r.optStr('id'),
      index: r.optInt('index'),
      lastUpdatedTime: r.optStr('lastUpdatedTime'),
      user: r.optStr('user'),
      companyName: r.optStr('companyName'),
      userName: r.optStr('userName'),
      email: r.optStr('email'),
      isTestAccount: r.optBool('isTestAccount') ?? false,
    });
  }

  /** Key order is part of the stored format. */
  toJson(): JsonMap {
    return {
      companySettings: this.companySettings ?? null,
      id: this.id ?? null,
      index: this.index ?? null,
      lastUpdatedTime: this.lastUpdatedTime ?? null,
      user: this.user ?? null,
      companyName: this.companyName ?? null,
      userName: this.userName ?? null,
      email: this.email ?? null,
      isTestAccount: this.isTestAccount,
    };
  }

  /** Changes the entry in memory; it reaches the device with the next write of the list. */
  updateUser(user: User, lastUpdatedTime: LastUpdatedTime): void {
    this.user = JSON.stringify(user.toJson());
    this.lastUpdatedTime = JSON.stringify(lastUpdatedTime.toJson());
  }

  /** Changes the entry in memory; it reaches the device with the next write of the list. */
  updateCompanySettings(companySettings: CompanySettings, lastUpdatedTime: LastUpdatedTime): void {
    this.companySettings = JSON.stringify(companySettings.toJson());
    this.lastUpdatedTime = JSON.stringify(lastUpdatedTime.toJson());
  }
}
