/*
 * Tests the folder list's view model over the real forms service, with only the API faked. Replies
 * are queued in advance and requests are logged, so a test can check both what is shown and which
 * status, text and offset were asked for. The cases cover paging a folder and a search separately,
 * empty submissions, a failed first page with its retry, and opening a document.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentTicket } from '@/core/models/document_ticket';
import { User } from '@/core/models/user';
import { done, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import type { Api } from '@/core/services/api/api';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { OnlineFormsService } from '@/core/services/online_forms_service';
import { PermissionService } from '@/core/services/permission_service';
import { OnlineFormsTicketListViewModel } from './online_forms_ticket_list_view_model';

/**
 * Every ticket carries the full count, not the page's: `page(10, 2, 12)` gives d-10 and d-11, both
 * stating a total of 12.
 */
function page(from: number, n: number, total: number): DocumentTicket[] {
  return Array.from(
    { length: n },
    (_, i) => new DocumentTicket({ documentId: `d-${from + i}`, totalElements: total }),
  );
}

function setUp() {
  const asked: { status: string; search: string; offset: number }[] = [];
  const answers: ApiOutcome<DocumentTicket[]>[] = [];
  const api = {
    getOnlineFormTickets: (_user: User | undefined, status: string, search: string, offset: number) => {
      asked.push({ status, search, offset });
      // Replies leave the queue in the order they were pushed. With none queued the call succeeds
      // with an empty page, so a forgotten reply looks like an empty folder and not like an error.
      return Promise.resolve(answers.shift() ?? done([]));
    },
  } as unknown as Api;
  const navigation = new DefaultNavigationService('/online_forms_ticket_list');
  const users = { user: new User({ type: 'Portal Staff' }) };
  const service = new OnlineFormsService(api, navigation, users);
  const model = new OnlineFormsTicketListViewModel(new PermissionService(users), navigation, service);
  return { asked, answers, navigation, service, model };
}

describe('a document folder', () => {
  it('pages the folder, then a search with its own text, each into its own list', async () => {
    const { asked, answers, service, model } = setUp();
    const folder = service.approvedFolder;
    // Filled directly, without a request, which is why the first logged request has offset 10.
    folder.setTickets(page(0, 10, 12));
    answers.push(done(page(10, 2, 12)));
    await model.loadMoreTickets('Approved', 10);
    expect(model.shownTickets(folder)).toHaveLength(12);
    // Ten seeded and two loaded make 12 of 12, so nothing is left to ask for.
    expect(model.hasMore(folder.tickets!)).toBe(false);

    model.onSearchClick(folder);
    // Search mode starts from an empty list of its own, neither the folder's tickets nor
    // undefined.
    expect(model.shownTickets(folder)).toEqual([]);
    model.setSearchText('LEA');
    // Two pages for one search: ten results, then the eleventh. The ids start at 100 to keep them
    // apart from the folder's.
    answers.push(done(page(100, 10, 11)), done(page(110, 1, 11)));
    await model.search(folder);
    expect(model.hasMore(model.shownTickets(folder)!)).toBe(true);
    // The same call as before, but in search mode it carries the search text and adds to the
    // results: 10 of 11 become 11, while the folder stays at 12.
    await model.loadMoreTickets('Approved', 10);
    expect(model.shownTickets(folder)).toHaveLength(11);
    expect(folder.tickets).toHaveLength(12);
    expect(asked).toEqual([
      { status: 'Approved', search: '', offset: 10 },
      { status: 'Approved', search: 'LEA', offset: 0 },
      { status: 'Approved', search: 'LEA', offset: 10 },
    ]);
  });

  it('an empty search submission keeps the results and the text of the search that filled them', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { asked, answers, service, model } = setUp();
    const folder = service.openFolder;
    model.onSearchClick(folder);
    answers.push(done(page(0, 2, 2)));
    await model.submitSearch(folder, 'LEA');
    // Nothing is sent for the empty text. Clearing `searchText` here would leave the results on
    // screen paired with a text that did not produce them, and later pages would be asked for with
    // the wrong one.
    await model.submitSearch(folder, '');
    expect(model.searchText).toBe('LEA');
    expect(model.shownTickets(folder)).toHaveLength(2);
    expect(asked.map((a) => a.search)).toEqual(['LEA']);
  });

  it('a first page that could not be loaded is a failure, not an empty folder, and Try again asks again', async () => {
    const { answers, service, model } = setUp();
    const folder = service.openFolder;
    answers.push(refused(500, 'down'));
    // The refusal does not reject this promise; it is recorded, and `loadFailed` reports it. The
    // name 'Open' has to be the one `openFolder` stands for.
    await service.getDocumentTicketFolder('Open');
    expect(model.loadFailed(folder)).toBe(true);
    answers.push(done(page(0, 3, 3)));
    await model.retryLoad(folder);
    expect(model.loadFailed(folder)).toBe(false);
    expect(model.shownTickets(folder)).toHaveLength(3);
  });

  it('opens a document and draws the rows again when its screen closes', async () => {
    const { navigation, model } = setUp();
    const seen = vi.fn();
    model.addListener(seen);
    const [document] = page(0, 1, 1);
    // Held and not awaited, because it settles when the opened screen is popped; awaiting it here
    // would hang the test.
    const opening = model.onDocumentTicketClick(document!);
    expect(navigation.stack.map((e) => [e.name, e.argument])).toEqual([
      ['/online_forms_ticket_list', undefined],
      ['/online_forms_ticket_details', document],
    ]);
    // Opening alone must not notify; the single notification comes after the pop, when the rows
    // may be out of date.
    expect(seen).not.toHaveBeenCalled();
    navigation.pop();
    await opening;
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
