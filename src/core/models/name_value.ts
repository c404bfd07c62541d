/*
 * Reads an id and a text value with strict type checks, leaving absent ones unset, and writes both
 * keys back with null for an unset one.
 */
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** One option entry of a submitted element. */
export class NameValue {
  id?: number;
  value?: string;

  constructor(init: RecordInit<NameValue> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NameValue {
    const r = new JsonReader('NameValue', json);
    return new NameValue({ id: r.optInt('id'), value: r.optStr('value') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, value: this.value ?? null };
  }
}
