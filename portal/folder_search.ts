// The folder search of tickets and of documents: one status of what the user may see, filtered by a
// text and paged.
import {
  type Answer,
  type Handler,
  answer,
  matchesText,
  message,
  ok,
  paging,
  scoped,
  userType,
} from './context';
import type { Store, User } from './store';

export interface SearchableFolder<T> {
  statuses: readonly string[];
  visible(store: Store, user: User): T[];
  status(item: T): string;
  /** The texts a search value is looked for in. */
  texts(store: Store, item: T): unknown[];
  /** An item as the answer carries it. */
  item(store: Store, item: T, user: User): unknown;
}

/** A folder search names the type of its user: it decides what the user may see. */
function wrongType(query: Record<string, string>, user: User): Answer | undefined {
  if (query['type'] === userType(user)) return undefined;
  return message(400, `type must be the signed-in user's type (${userType(user)})`);
}

export function folderSearch<T>(folder: SearchableFolder<T>): Handler {
  return scoped(({ store, query }, { user }) => {
    const refusal = wrongType(query, user);
    if (refusal) return refusal;
    const status = query['status'] ?? '';
    if (!folder.statuses.includes(status)) return message(400, `Unknown status ${status}`);
    const page = paging(query);
    if (!page) return message(400, 'limit and offset must be whole numbers');
    const text = query['value'] ?? '';
    const all = folder
      .visible(store, user)
      .filter((x) => folder.status(x) === status && matchesText(text, folder.texts(store, x)));
    // The portal answers an empty folder or search with 202.
    if (all.length === 0) return answer(202, { content: [], totalElements: 0 });
    const content = all.slice(page.offset, page.offset + page.limit).map((x) => folder.item(store, x, user));
    return ok({ content, totalElements: all.length });
  });
}
