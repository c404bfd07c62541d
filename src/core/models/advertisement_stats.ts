/*
 * Carries an advertisement's view counts between JSON and a typed record, keeping absent counts
 * undefined in memory.
 */
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** The view counts of one advertisement. */
export class AdvertisementStats {
  /** All views. */
  count?: number;
  /** Distinct viewers. */
  unique?: number;

  constructor(init: RecordInit<AdvertisementStats> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AdvertisementStats {
    const r = new JsonReader('AdvertisementStats', json);
    return new AdvertisementStats({ count: r.optInt('count'), unique: r.optInt('unique') });
  }

  toJson(): JsonMap {
    // Null keeps both keys in the output: count 5 without unique gives { count: 5, unique: null }.
    return { count: this.count ?? null, unique: this.unique ?? null };
  }
}
