/**
 * A JSON object that keeps its keys in insertion order, whatever they look like. A plain object
 * moves integer-like keys ("7", "12") to the front, which changes what the portal receives when a
 * form names its fields by number.
 */
export class OrderedJsonMap {
  private readonly pairs: [string, unknown][] = [];

  /** A later value for a key already present replaces that value and keeps its place. */
  set(key: string, value: unknown): void {
    const pair = this.pairs.find(([k]) => k === key);
    if (pair) pair[1] = value;
    else this.pairs.push([key, value]);
  }

  get(key: string): unknown {
    return this.pairs.find(([k]) => k === key)?.[1];
  }

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key);
  }

  keys(): string[] {
    return this.pairs.map(([k]) => k);
  }

  entries(): ReadonlyArray<readonly [string, unknown]> {
    return this.pairs.map(([k, v]) => [k, v] as const);
  }

  /** The JSON text, keys in insertion order; an undefined value is written as null. */
  toJsonText(): string {
    const members = this.pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v ?? null)}`);
    return `{${members.join(',')}}`;
  }
}
