import { isJsonMap, type JsonMap } from '@/core/models/json_reader';

/** What a drop-down field shows: the main choice and, for an option with sub-options, the second row. */
export interface KnDropdownState {
  items: readonly JsonMap[];
  selectedItem: JsonMap | undefined;
  showSubList: boolean;
  subList: readonly JsonMap[];
  selectedSubItem: JsonMap | undefined;
}

/** An option's sub-options; none when it has no "subList" (or not a list). */
export function subListOf(option: JsonMap): JsonMap[] {
  const list = option['subList'];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** The option maps of a field's options; anything else in the list is left out. */
export function optionsOf(nameValues: readonly unknown[] | undefined): JsonMap[] {
  return (nameValues ?? []).filter(isJsonMap);
}

export interface ItemMatch {
  /** The option of `list` that stands for the entered value: the option itself, or its parent. */
  found: JsonMap | undefined;
  /** The state with the second row brought into line with the match. */
  state: KnDropdownState;
}

/**
 * Finds the option of `list` whose "value" is the entered value, or the parent whose sub-options
 * hold it, and shows, hides or refills the second row to match. Only two levels are offered: with
 * `isSub` (a search among the sub-options) the second row is left as it is.
 */
export function getItem(
  state: KnDropdownState,
  list: readonly JsonMap[],
  entered: unknown,
  isSub = false,
): ItemMatch {
  let next = state;
  let found: JsonMap;
  const direct = list.find((option) => option['value'] === entered);
  if (direct !== undefined) {
    found = direct;
    if (next.showSubList && !isSub)
      next = { ...next, showSubList: false, subList: [], selectedSubItem: undefined };
  } else {
    const parent = list.find((option) => subListOf(option).some((sub) => sub['value'] === entered));
    if (parent === undefined) return { found: undefined, state };
    const subList = subListOf(parent);
    next = {
      ...next,
      showSubList: true,
      subList,
      selectedSubItem: subList.find((sub) => sub['value'] === entered),
    };
    found = parent;
  }
  const ownSubList = subListOf(found);
  if (ownSubList.length > 0 && !next.showSubList) {
    next = { ...next, showSubList: true, subList: ownSubList, selectedSubItem: undefined };
  }
  return { found, state: next };
}

/** The state a drop-down starts in for a field's options and the value stored in its record. */
export function initialDropdownState(
  items: readonly JsonMap[],
  stored: JsonMap | undefined,
): KnDropdownState {
  const empty: KnDropdownState = {
    items,
    selectedItem: undefined,
    showSubList: false,
    subList: [],
    selectedSubItem: undefined,
  };
  if (stored === undefined) return empty;
  const { found, state } = getItem(empty, items, stored['value']);
  return { ...state, selectedItem: found };
}
