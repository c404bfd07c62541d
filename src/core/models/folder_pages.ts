/**
 * How folders take a page: null unsets the list, an empty page empties it, and any other page is
 * appended in order (nothing replaced, duplicates kept).
 */
export function appendPage<T>(
  current: T[] | undefined,
  page: readonly T[] | null | undefined,
): T[] | undefined {
  if (page === null || page === undefined) return undefined;
  if (page.length === 0) return [];
  const list = current ?? [];
  list.push(...page);
  return list;
}
