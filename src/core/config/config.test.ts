/*
 * Checks the comma-separated list parser: empty pieces are dropped, and the rows with no value
 * expect the demo company, which requires the demo defaults to be compiled in.
 */
import { describe, expect, it } from 'vitest';
import { companyNames } from './config';

describe('companyNames', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, ['Orindale']],
    ['', ['Orindale']],
    ['Brookfield', ['Brookfield']],
    ['Brookfield,,Orindale,', ['Brookfield', 'Orindale']],
  ])('%j → %j', (value, names) => {
    expect(companyNames(value)).toEqual(names);
  });
});
