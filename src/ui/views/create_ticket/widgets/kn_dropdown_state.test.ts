/*
 * Checks the pure lookup behind the drop-down without rendering anything. A table runs getItem
 * from a closed or an open second row and compares the match and the resulting row; the remaining
 * tests cover which match wins, the starting state built from a stored value, and odd sub-lists.
 * The option constants are shared between cases, so some checks can compare by identity.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/models/json_reader';
import { getItem, initialDropdownState, subListOf, type KnDropdownState } from './kn_dropdown_state';

const leak = { name: 'Leak', value: 'leak' };
const blockage = { name: 'Blockage', value: 'block' };
/**
 * Has a sub-list of its own and also sits inside Garden's, which gives the data a third level that
 * must not be opened.
 */
const lawn = { name: 'Lawn', value: 'lawn', subList: [{ name: 'Mowing', value: 'mow' }] };
const plumbing = { name: 'Plumbing', value: 'plumb', subList: [leak, blockage] };
const garden = { name: 'Garden', value: 'garden', subList: [lawn] };
const electrical = { name: 'Electrical', value: 'elec' };
/**
 * This option and the next have a "subList" key that yields no sub-options: one list is empty, the
 * other is no list.
 */
const security = { name: 'Security', value: 'sec', subList: [] };
const odd = { name: 'Odd', value: 'odd', subList: 'not a list' };
const items: JsonMap[] = [plumbing, electrical, garden, security, odd];

/**
 * Also the exact state expected from initialDropdownState when nothing is stored or the stored
 * value matches nothing.
 */
const closed: KnDropdownState = {
  items,
  selectedItem: undefined,
  showSubList: false,
  subList: [],
  selectedSubItem: undefined,
};
/** Plumbing chosen and its sub-option "Leak" shown as chosen. */
const leakShown: KnDropdownState = {
  ...closed,
  selectedItem: plumbing,
  showSubList: true,
  subList: [leak, blockage],
  selectedSubItem: leak,
};

const names = (list: readonly JsonMap[]) => list.map((o) => o['name']);

describe('getItem', () => {
  // With isSub true the state comes back unchanged. That is why choosing 'block' in the second row
  // finds Blockage but still expects 'Leak' as the sub choice: the caller sets it from the match.
  it.each<
    [
      string,
      KnDropdownState,
      readonly JsonMap[],
      string,
      boolean,
      string | undefined,
      string[] | false,
      string | undefined,
    ]
  >([
    // case, state before, list searched, entered value, isSub, found, second row (false: hidden), sub choice
    ['a stored plain option', closed, items, 'elec', false, 'Electrical', false, undefined],
    [
      'a stored parent with sub-options',
      closed,
      items,
      'plumb',
      false,
      'Plumbing',
      ['Leak', 'Blockage'],
      undefined,
    ],
    ['a stored sub-option', closed, items, 'block', false, 'Plumbing', ['Leak', 'Blockage'], 'Blockage'],
    ['no match', closed, items, 'nothing', false, undefined, false, undefined],
    [
      'no match keeps a shown second row',
      leakShown,
      items,
      'nothing',
      false,
      undefined,
      ['Leak', 'Blockage'],
      'Leak',
    ],
    [
      'another plain option hides the second row',
      leakShown,
      items,
      'elec',
      false,
      'Electrical',
      false,
      undefined,
    ],
    [
      'another parent refills the second row',
      leakShown,
      items,
      'garden',
      false,
      'Garden',
      ['Lawn'],
      undefined,
    ],
    [
      'the same parent again clears the sub choice',
      leakShown,
      items,
      'plumb',
      false,
      'Plumbing',
      ['Leak', 'Blockage'],
      undefined,
    ],
    [
      'a sub-option chosen in the second row',
      leakShown,
      [leak, blockage],
      'block',
      true,
      'Blockage',
      ['Leak', 'Blockage'],
      'Leak',
    ],
    ['an empty or unreadable sub-list counts as none', closed, items, 'odd', false, 'Odd', false, undefined],
    ['an empty sub-list', closed, items, 'sec', false, 'Security', false, undefined],
    [
      'a sub-option is never expanded further',
      { ...closed, showSubList: true, subList: [lawn] },
      [lawn],
      'lawn',
      true,
      'Lawn',
      ['Lawn'],
      undefined,
    ],
  ])('%s', (_case, before, list, entered, isSub, found, row, sub) => {
    const result = getItem(before, list, entered, isSub);
    expect(result.found?.['name']).toBe(found);
    // A hidden row must be emptied too, so that no options of the former parent stay behind in the
    // state.
    if (row === false) {
      expect(result.state.showSubList).toBe(false);
      expect(result.state.subList).toEqual([]);
    } else {
      expect(result.state.showSubList).toBe(true);
      expect(names(result.state.subList)).toEqual(row);
    }
    expect(result.state.selectedSubItem?.['name']).toBe(sub);
    // The main choice is the caller's to set from `found`.
    expect(result.state.selectedItem).toBe(before.selectedItem);
  });

  it('matches the first option of a value, parents before sub-options', () => {
    const twin = { name: 'Twin', value: 'leak' };
    // Plumbing comes first and holds a sub-option 'leak', yet Twin wins: the whole list is
    // searched for a direct match before any sub-list is looked into.
    expect(getItem(closed, [plumbing, twin], 'leak').found).toBe(twin);
    // Here both parents hold 'leak' and no main option has that value, so list order decides and
    // Plumbing is found.
    expect(getItem(closed, [plumbing, { ...garden, subList: [leak] }], 'leak').found).toBe(plumbing);
  });
});

describe('initialDropdownState', () => {
  it('shows the hint without a stored value, and the stored choice with its second row otherwise', () => {
    expect(initialDropdownState(items, undefined)).toEqual(closed);
    // The spread makes a copy, which shows that a stored choice is recognised by its value and
    // need not be the same object as the option.
    expect(initialDropdownState(items, { ...leak })).toEqual({ ...leakShown, selectedSubItem: leak });
    expect(initialDropdownState(items, { name: 'Gone', value: 'gone' })).toEqual(closed);
  });

  it('reads sub-lists leniently', () => {
    // Entries that are no maps are dropped one by one; the usable ones around them are kept.
    expect(subListOf({ subList: [leak, 'x', null] })).toEqual([leak]);
    expect(subListOf({})).toEqual([]);
  });
});
