import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** The server's change stamps of one account: date-time texts compared after parsing. */
export class LastUpdatedTime {
  /** When the company configuration last changed. */
  company?: string;
  /** When the user's profile last changed. */
  user?: string;

  constructor(init: RecordInit<LastUpdatedTime> = {}) {
    Object.assign(this, init);
  }

  /** Takes the server's keys ("companyConfig", "contactProfile") or the stored ones ("company", "user"). */
  static fromJson(json: unknown): LastUpdatedTime {
    const r = new JsonReader('LastUpdatedTime', json);
    return new LastUpdatedTime({
      company: r.optStr('companyConfig') ?? r.optStr('company'),
      user: r.optStr('contactProfile') ?? r.optStr('user'),
    });
  }

  toJson(): JsonMap {
    return { company: this.company ?? null, user: this.user ?? null };
  }

  updateCompanyTime(text: string): void {
    this.company = text;
  }

  updateUserTime(text: string): void {
    this.user = text;
  }
}
