/*
 * Carries an addressee between JSON and the app. A value left unset is written as null, so the
 * output has both keys even for an empty record.
 */
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** The addressee of a submission. */
export class ToList {
  /** The addressee's identifier. */
  mri?: string;
  name?: string;

  constructor(init: RecordInit<ToList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ToList {
    const r = new JsonReader('ToList', json);
    return new ToList({ mri: r.optStr('mri'), name: r.optStr('name') });
  }

  toJson(): JsonMap {
    return { mri: this.mri ?? null, name: this.name ?? null };
  }
}
