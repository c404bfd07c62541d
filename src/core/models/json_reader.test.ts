/*
 * Pins the reader that the record parsers rely on: which JSON types each method accepts, how
 * absent and null values are treated, and the exact wording of errors. Two tables drive the
 * accepting and rejecting cases over one shared sample, and the remaining cases cover keys and
 * roots that need special care.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonReader } from './json_reader';

const sample = {
  text: 'a',
  whole: 4,
  fraction: 4.5,
  flag: false,
  list: [1],
  map: { a: 1 },
  nothing: null,
};

describe('JsonReader', () => {
  // Typing the method as keyof JsonReader makes a renamed method a compile error in the tables.
  type Case = [method: keyof JsonReader, key: string, expected: unknown];
  const accepted: Case[] = [
    ['optStr', 'text', 'a'],
    ['optInt', 'whole', 4],
    ['optDbl', 'fraction', 4.5],
    ['optDbl', 'whole', 4],
    ['optBool', 'flag', false],
    ['optList', 'list', [1]],
    ['optObject', 'map', { a: 1 }],
  ];
  it.each(accepted)('%s(%s) reads its own type', (method, key, expected) => {
    const r = new JsonReader('Sample', sample);
    // Taking a method by name loses its receiver, so call passes r back in as "this"; the cast
    // gives the differing methods one signature.
    expect((r[method] as (k: string) => unknown).call(r, key)).toEqual(expected);
  });

  // The third entry is the wording expected in the message here, not a value.
  const rejected: Case[] = [
    ['optStr', 'whole', 'a string'],
    ['optStr', 'flag', 'a string'],
    ['optInt', 'fraction', 'an integer'],
    ['optInt', 'text', 'an integer'],
    ['optDbl', 'text', 'a number'],
    ['optBool', 'text', 'true or false'],
    ['optList', 'map', 'an array'],
    ['optObject', 'list', 'an object'],
  ];
  it.each(rejected)('%s(%s) names record and key on a wrong type', (method, key, expected) => {
    const r = new JsonReader('Sample', sample);
    // Wrapped in a function because toThrow must make the call itself, and it does so twice, for
    // the class and for the text.
    const read = () => (r[method] as (k: string) => unknown).call(r, key);
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(`Sample: "${key}" must be ${expected as string}`);
  });

  it('leaves absent and null values unset, but required readers fail on them', () => {
    const r = new JsonReader('Sample', sample);
    expect(r.optStr('missing')).toBeUndefined();
    expect(r.optStr('nothing')).toBeUndefined();
    // The ending tells the two cases apart: "found null" for a null value, "found nothing" for an
    // absent key.
    expect(() => r.str('nothing')).toThrow('Sample: "nothing" must be a string, found null');
    expect(() => r.list('missing')).toThrow('Sample: "missing" must be an array, found nothing');
  });

  it('does not take inherited properties for keys', () => {
    const r = new JsonReader('Sample', {});
    // Even an empty object inherits constructor from Object.prototype, so a plain lookup would
    // find a function and report a wrong type.
    expect(r.optObject('constructor')).toBeUndefined();
    expect(r.optStr('toString')).toBeUndefined();
  });

  it('fails on a root that is not an object, and on a list element that is not one', () => {
    expect(() => new JsonReader('Sample', [])).toThrow('Sample: "(root)" must be an object');
    const r = new JsonReader('Sample', { items: [{}, 3] });
    // The index counts from 0: the empty object at 0 passes and the 3 at 1 fails.
    expect(() => r.optRecordList('items', (m) => m)).toThrow(
      'Sample: "items[1]" must be an object, found an integer',
    );
  });
});
