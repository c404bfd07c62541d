/*
 * Checks that the map writes its JSON text in the order keys were first set, where a plain object
 * would reorder them.
 */
import { describe, expect, it } from 'vitest';
import { OrderedJsonMap } from './ordered_json_map';

describe('OrderedJsonMap', () => {
  it('writes keys in insertion order, integer-like ones included, and a repeated key in its first place', () => {
    const map = new OrderedJsonMap();
    for (const [key, value] of [
      ['id', ''],
      ['12', 'b'],
      ['type', 'Portal Contact'],
      ['3', 'a'],
      ['12', 'c'],
      ['missing', undefined],
    ] as const)
      map.set(key, value);
    // "12" keeps its second place but takes the later value "c", and undefined becomes null so its
    // key is not lost.
    expect(map.toJsonText()).toBe('{"id":"","12":"c","type":"Portal Contact","3":"a","missing":null}');
    // A plain object would have moved "3" and "12" to the front.
    expect(Object.keys(JSON.parse(map.toJsonText()) as object)).toEqual(['3', '12', 'id', 'type', 'missing']);
  });
});
