/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A record could not be read because a value has the wrong JSON type or is missing. */
export class JsonFormatError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
    found: unknown,
  ) {
    super(`${record}: "${key}" must be ${expected}, found ${describe(found)}`);
    this.name = 'JsonFormatError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  return `a ${typeof value}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed access to the keys of one JSON object. Every reader checks the JSON type strictly and
 * converts nothing; the `opt*` variants give undefined for an absent key or a JSON null.
 */
export class JsonReader {
  readonly map: JsonMap;

  constructor(
    readonly record: string,
    json: unknown,
  ) {
    if (!isJsonMap(json)) throw new JsonFormatError(record, '(root)', 'an object', json);
    this.map = json;
  }

  has(key: string): boolean {
    const value = this.map[key];
    return value !== undefined && value !== null;
  }

  raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  private fail(key: string, expected: string): never {
    throw new JsonFormatError(this.record, key, expected, this.raw(key));
  }

  optStr(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : this.fail(key, 'a string');
  }

  str(key: string): string {
    return this.optStr(key) ?? this.fail(key, 'a string');
  }

  optInt(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'an integer');
  }

  int(key: string): number {
    return this.optInt(key) ?? this.fail(key, 'an integer');
  }

  /** Any finite number: the portal writes a whole rating such as 4 without a fraction. */
  optDbl(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key, 'a number');
  }

  dbl(key: string): number {
    return this.optDbl(key) ?? this.fail(key, 'a number');
  }

  optBool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return typeof value === 'boolean' ? value : this.fail(key, 'true or false');
  }

  bool(key: string): boolean {
    return this.optBool(key) ?? this.fail(key, 'true or false');
  }

  optList(key: string): unknown[] | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return Array.isArray(value) ? value : this.fail(key, 'an array');
  }

  list(key: string): unknown[] {
    return this.optList(key) ?? this.fail(key, 'an array');
  }

  optObject(key: string): JsonMap | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    return isJsonMap(value) ? value : this.fail(key, 'an object');
  }

  object(key: string): JsonMap {
    return this.optObject(key) ?? this.fail(key, 'an object');
  }

  /** A nested record read by its own reader; absent or null gives undefined. */
  optRecord<T>(key: string, read: (json: JsonMap) => T): T | undefined {
    const value = this.optObject(key);
    return value === undefined ? undefined : read(value);
  }

  /** An array of records, each element an object read by `read`. */
  optRecordList<T>(key: string, read: (json: JsonMap) => T): T[] | undefined {
    const value = this.optList(key);
    if (value === undefined) return undefined;
    return value.map((element, index) => {
      if (!isJsonMap(element)) {
        throw new JsonFormatError(this.record, `${key}[${index}]`, 'an object', element);
      }
      return read(element);
    });
  }

  recordList<T>(key: string, read: (json: JsonMap) => T): T[] {
    return this.optRecordList(key, read) ?? this.fail(key, 'an array');
  }
}
