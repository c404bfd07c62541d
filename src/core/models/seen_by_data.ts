/*
 * Converts one read-receipt entry between JSON and an object, checking types on reading and
 * leaving absent values unset.
 */
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** One reader of a ticket in its read-receipt list. */
export class SeenByData {
  firstName?: string;
  /** The reader's user hash. */
  hash?: string;
  lastName?: string;
  read?: boolean;
  readBy?: string;

  constructor(init: RecordInit<SeenByData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SeenByData {
    const r = new JsonReader('SeenByData', json);
    return new SeenByData({
      firstName: r.optStr('firstName'),
      hash: r.optStr('hash'),
      lastName: r.optStr('lastName'),
      read: r.optBool('read'),
      readBy: r.optStr('readBy'),
    });
  }

  /**
   * Writes null for unset values. readBy is read but not written, so it does not survive a round
   * trip.
   */
  toJson(): JsonMap {
    return {
      firstName: this.firstName ?? null,
      hash: this.hash ?? null,
      lastName: this.lastName ?? null,
      read: this.read ?? null,
    };
  }
}
