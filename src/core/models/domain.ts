import { JsonReader } from './json_reader';
import type { RecordInit } from './record_init';

/** One selectable company domain. */
export class Domain {
  value?: string;

  constructor(init: RecordInit<Domain> = {}) {
    Object.assign(this, init);
  }

  /** One item of the domain list: "name" is checked but not kept, "value" defaults to "". */
  static fromJson(json: unknown): Domain {
    const r = new JsonReader('Domain', json);
    r.optStr('name');
    return new Domain({ value: r.optStr('value') ?? '' });
  }
}
