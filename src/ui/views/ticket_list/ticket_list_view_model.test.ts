/*
 * Tests TicketListViewModel on top of real services, with the portal's API and the navigation
 * replaced by fakes. A typical test starts a model call without awaiting it, finds the request it
 * caused through portal.last(), answers that by hand and then awaits the call, so the order of
 * answers is part of the test. beforeEach builds services and model anew, and some tests call
 * makeModel again for a user with other permissions. The cases run from paging, failed loads and
 * overlapping searches to bulk status change, reloads and the card's slot texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogType } from '@/core/enums/dialog_type';
import { AlertResponse } from '@/core/models/alert_response';
import { CompanySettings } from '@/core/models/company_settings';
import { Ticket } from '@/core/models/ticket';
import { User } from '@/core/models/user';
import { CompanyService } from '@/core/services/company_service';
import { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { TicketService } from '@/core/services/ticket_service';
import { UserService } from '@/core/services/user_service';
import { done, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { TicketListViewModel } from './ticket_list_view_model';

/**
 * Derived from the constructor, so the fake follows the type of the service's first parameter.
 */
type TicketApi = ConstructorParameters<typeof TicketService>[0];

/**
 * One request as the API received it. Its promise stays open until the test calls answer.
 */
interface Asked {
  status: string;
  search: string;
  offset: number;
  /** A page, a refusal (`'refused'`), or an error that the endpoint throws. */
  answer(page: Ticket[] | 'refused' | Error): void;
}

/**
 * The portal's folder search, answered by hand so that a test decides the order in which pages
 * arrive and which of them fail.
 */
class ManualPortal {
  /**
   * Requests are kept in the order they were made and stay here after being answered, so a length
   * of 0 proves that nothing was asked.
   */
  readonly asked: Asked[] = [];
  readonly api = {
    // The promise's executor runs at once, so the entry is in the list as soon as the service has
    // made the call, before anything is awaited.
    getTicketFolder: (_user: User, status: string, search: string, offset: number) =>
      new Promise<ApiOutcome<Ticket[]>>((resolve, reject) => {
        this.asked.push({
          status,
          search,
          offset,
          // An Error rejects the promise, while 'refused' resolves it with a 500 outcome: the two
          // ways of failing reach the service by different paths.
          answer: (p) =>
            p instanceof Error ? reject(p) : resolve(p === 'refused' ? refused(500, 'down') : done(p)),
        });
      }),
    // The calls from here down resolve at once, so code that awaits them does not depend on the
    // test answering.
    getTicketFolderCount: () => Promise.resolve(null),
    getCreateTicketform: () => Promise.resolve(null),
    getFeedbackFolder: () => Promise.resolve([]),
  } as unknown as TicketApi;

  /**
   * Gives the newest request only. A test with two requests in flight must keep the first entry
   * before it causes the second.
   */
  last(): Asked {
    const a = this.asked[this.asked.length - 1];
    if (a === undefined) throw new Error('nothing asked');
    return a;
  }
}

/**
 * Makes n tickets with consecutive ids: page(10, 10, 23) gives t-10 to t-19, each reporting a
 * total of 23. extra is spread last, so it can override any of the preset fields.
 */
function page(from: number, n: number, total: number, extra: Partial<Ticket> = {}): Ticket[] {
  return Array.from(
    { length: n },
    (_, i) => new Ticket({ incidentId: `t-${from + i}`, totalElements: total, status: 'Open', ...extra }),
  );
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work that nobody
 * awaits move on before the test ends.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let portal: ManualPortal;
let tickets: TicketService;
let users: UserService;
let dialogs: DialogService;
let navigation: {
  navigateTo: ReturnType<typeof vi.fn>;
  popUntil: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
};
let model: TicketListViewModel;

/**
 * Writes the user into the shared UserService, so a second call within a test also changes the
 * user that the model from beforeEach reads.
 */
function makeModel(
  permissions: Record<string, boolean> = { statusChange: true },
  type = 'Portal Staff',
): TicketListViewModel {
  users.user = new User({ type, permissions });
  // The hash that canChangeStatus compares with a ticket's creatorId.
  users.userHash = 'hash-me';
  const companies = new CompanyService({} as never, { companySettings: undefined } as never);
  companies.companySettings = new CompanySettings({
    incidentCardFirstSlot: 'toList',
    incidentCardSecondSlot: 'Block&House',
  });
  return new TicketListViewModel(
    new PermissionService(users),
    tickets,
    users,
    companies,
    navigation as unknown as NavigationService,
    dialogs,
  );
}

// The order matters: the ticket service needs the portal and the users, and makeModel reads all
// the variables set before it.
beforeEach(() => {
  portal = new ManualPortal();
  users = new UserService({} as never, {} as never);
  tickets = new TicketService(portal.api, users);
  dialogs = new DialogService();
  navigation = { navigateTo: vi.fn(), popUntil: vi.fn(), pop: vi.fn() };
  model = makeModel();
});

describe('next page', () => {
  it('keeps the shown tickets when a page fails, and the retry asks again from the same offset', async () => {
    const folder = tickets.openFolder;
    folder.setTickets(page(0, 10, 23));

    // Not awaited yet, as the call cannot end before the portal is answered below.
    const loading = model.loadMoreTickets('Open', 10);
    expect(portal.last()).toMatchObject({ status: 'Open', search: '', offset: 10 });
    portal.last().answer('refused');
    await loading;
    expect(folder.tickets).toHaveLength(10);
    // The mark is stored under the key of the normal list at this length, "n::10", so it fits no
    // other list or offset.
    expect(model.pageFailed(10)).toBe(true);

    model.retryPage();
    expect(model.pageFailed(10)).toBe(false);
    // retryPage only clears the mark and notifies. On the screen the footer's new loader then asks
    // for the page; here the test makes that call.
    const again = model.loadMoreTickets('Open', 10);
    portal.last().answer(page(10, 10, 23));
    await again;
    // The ids t-0 to t-19 in order show that the retried page was appended once, with no gap or
    // repeat.
    expect(folder.tickets?.map((t) => t.incidentId)).toEqual(page(0, 20, 23).map((t) => t.incidentId));
    expect(model.pageFailed(20)).toBe(false);
  });

  it('treats an unreadable answer as a failed page instead of throwing', async () => {
    tickets.openFolder.setTickets(page(0, 10, 23));
    const loading = model.loadMoreTickets('Open', 10);
    portal.last().answer(new Error('folder page: "content" is not a list'));
    // loadMoreTickets catches the error and its page stays empty, so this ends in the same footer
    // mark as a refusal.
    await expect(loading).resolves.toBeUndefined();
    expect(tickets.openFolder.tickets).toHaveLength(10);
    expect(model.pageFailed(10)).toBe(true);
  });

  it('pages the search results with the text of the search that filled them', async () => {
    const folder = tickets.openFolder;
    folder.setTickets(page(0, 10, 23));
    // Enters search mode. Without it, loadMoreTickets would send an empty search and shownTickets
    // would return the folder's own pages.
    model.onSearchClick(folder);
    model.setSearchText('leak');
    const searching = model.search(folder);
    portal.last().answer(page(100, 10, 12));
    await searching;
    const more = model.loadMoreTickets('Open', 10);
    expect(portal.last()).toMatchObject({ search: 'leak', offset: 10 });
    portal.last().answer(page(110, 2, 12));
    await more;
    // The 10 found tickets and the 2 of the next page make 12, while the folder's own 10 stay as
    // they were: the two lists are paged apart.
    expect(model.shownTickets(folder)).toHaveLength(12);
    expect(folder.tickets).toHaveLength(10);
  });
});

describe('a list that could not be loaded', () => {
  // Covers both a refusal, which resolves, and a thrown error, which rejects. The const assertion
  // keeps 'refused' a literal that answer accepts.
  it.each(['refused', new Error('folder page: "content" is not a list')] as const)(
    'a search answered %s is a failure, not "no tickets", and Try again asks again',
    async (failure) => {
      const folder = tickets.openFolder;
      folder.setTickets(page(0, 10, 23));
      model.onSearchClick(folder);
      model.setSearchText('leak');
      const searching = model.search(folder);
      portal.last().answer(failure);
      await searching;
      expect(model.loadFailed(folder)).toBe(true);
      expect(model.isLoading).toBe(false);
      // In search mode retryLoad runs the search again with the stored text, and the request is
      // made before its first await, so it can be checked at once.
      const retry = model.retryLoad(folder);
      expect(portal.last()).toMatchObject({ search: 'leak', offset: 0 });
      portal.last().answer(page(100, 2, 2));
      await retry;
      expect(model.loadFailed(folder)).toBe(false);
      expect(model.shownTickets(folder)).toHaveLength(2);
    },
  );

  it('a folder whose first page failed shows the failure; Try again shows loading, then the page', async () => {
    const folder = tickets.openFolder;
    // The model asks for a normal list's first page only in retryLoad, so the test makes this
    // first load through the service.
    const first = tickets.getTicketFolder('Open');
    portal.last().answer('refused');
    await first;
    expect(model.loadFailed(folder)).toBe(true);
    const retry = model.retryLoad(folder);
    // retryLoad clears the folder before it first waits. The failure is therefore gone and the
    // list absent while the request is still open.
    expect(model.loadFailed(folder)).toBe(false);
    expect(model.shownTickets(folder)).toBeUndefined();
    portal.last().answer(page(0, 10, 23));
    await retry;
    expect(model.shownTickets(folder)).toHaveLength(10);
  });
});

describe('search', () => {
  it('never lets an earlier search replace the results or end the loading of a later one', async () => {
    const folder = tickets.openFolder;
    model.onSearchClick(folder);
    model.setSearchText('first');
    const first = model.search(folder);
    // Kept now, because portal.last() returns the second request once that has been made.
    const firstAsk = portal.last();
    model.setSearchText('second');
    const second = model.search(folder);
    const secondAsk = portal.last();

    // Entering search mode raised searchRun to 1, and the two searches took runs 2 and 3. When run
    // 2 ends it no longer matches, so it leaves the loading state alone.
    firstAsk.answer(page(0, 3, 3));
    await first;
    // The later search is still on its way: the screen keeps its ring and shows nothing of the first.
    expect(model.isLoading).toBe(true);
    expect(folder.searchTickets).toBeUndefined();

    secondAsk.answer(page(50, 1, 1));
    await second;
    expect(model.isLoading).toBe(false);
    expect(model.shownTickets(folder)?.map((t) => t.incidentId)).toEqual(['t-50']);
  });

  it('shows nothing of an earlier search session, even when its answer lands after re-entering search mode', async () => {
    const folder = tickets.openFolder;
    model.onSearchClick(folder);
    model.setSearchText('old');
    const old = model.search(folder);
    model.onSearchClick(folder); // leave: the normal list shows again at once
    // Leaving raises searchRun past the old search's run and, since a search was pending, ends the
    // loading itself. The late answer can then no longer change it.
    expect(model.isLoading).toBe(false);
    model.onSearchClick(folder); // enter again, nothing submitted yet
    portal.last().answer(page(0, 4, 4));
    await old;
    expect(model.isLoading).toBe(false);
    // Re-entering reset hasSearched, so shownTickets returns an empty list whatever the folder
    // holds.
    expect(model.shownTickets(folder)).toEqual([]);
  });

  it('ignores an empty text and keeps the results shown', async () => {
    const folder = tickets.openFolder;
    model.onSearchClick(folder);
    model.setSearchText('');
    // search returns before it takes a run number, sets loading or clears the earlier results.
    await model.search(folder);
    expect(portal.asked).toHaveLength(0);
    expect(model.isLoading).toBe(false);
  });
});

describe('selection and bulk status change', () => {
  it('toggles tickets by identity and empties the selection when select mode ends', () => {
    const [a, b] = page(0, 2, 2);
    model.selectTicket(true);
    model.setSelectedTickets(a!);
    model.setSelectedTickets(b!);
    // A different object with the same incidentId deselects the first ticket, so identity here
    // means the id and not the object.
    model.setSelectedTickets(new Ticket({ incidentId: a!.incidentId }));
    expect(model.selectedTickets).toEqual([b]);
    expect(model.showStatusButton('Open')).toBe(true);
    model.selectTicket(false);
    expect(model.selectedTickets).toEqual([]);
    expect(model.showStatusButton('Open')).toBe(false);
  });

  // Both the folder and the permission must allow it. An absent permission counts as a refusal, as
  // the last row shows.
  it.each([
    ['Open', { statusChange: true }, true],
    ['In Progress', { statusChange: true }, true],
    ['Closed', { statusChange: true }, false],
    ['Dropped', { statusChange: true }, false],
    ['Open', { statusChange: false }, false],
    ['Open', {}, false],
  ])('in %s with %j select mode may start: %s', (folderName, permissions, allowed) => {
    const m = makeModel(permissions);
    expect(m.canSelectIn(folderName)).toBe(allowed);
    // Select mode and one chosen ticket are in place in each case, so the button's visibility
    // depends on canSelectIn alone.
    m.selectTicket(true);
    m.setSelectedTickets(new Ticket({ incidentId: 'x' }));
    expect(m.showStatusButton(folderName)).toBe(allowed);
  });

  it.each([
    ['own ticket with the own-ticket permission', 'hash-me', { canChangeStatusForYourOwnTicket: true }, true],
    ['own ticket without it', 'hash-me', { canChangeStatusForYourOwnTicket: false }, false],
    ["someone else's ticket", 'hash-other', {}, true],
    ['ticket without a creator', undefined, {}, true],
  ])('%s: may be chosen %s', (_name, creatorId, permissions, allowed) => {
    const m = makeModel(permissions);
    expect(m.canChangeStatus(new Ticket({ creatorId }))).toBe(allowed);
  });

  it('a cancelled dialog keeps select mode; a confirmed one goes home, shows the success bar and reloads', async () => {
    const shown: DialogType[] = [];
    const argumentsSeen: unknown[] = [];
    let confirm = false;
    dialogs.registerDialogListener((request) => {
      shown.push(request.type);
      argumentsSeen.push(request.argumentOne);
      // confirm is read when the dialog opens, so one listener cancels the first time and confirms
      // the second. The success request gets no answer, and awaiting it in the model would hang
      // this test.
      if (request.type === DialogType.status) request.complete(new AlertResponse({ confirmed: confirm }));
    });
    const [a] = page(0, 1, 1);
    model.selectTicket(true);
    model.setSelectedTickets(a!);

    await model.onChangeStatusClick();
    expect(model.selectMode).toBe(true);
    expect(model.selectedTickets).toEqual([a]);
    expect(navigation.popUntil).not.toHaveBeenCalled();

    confirm = true;
    // Set only after the cancelled round, so the count covers the confirmed one. The spy has no
    // replacement, so the real fetchAll still runs.
    const fetchAll = vi.spyOn(tickets, 'fetchAll');
    await model.onChangeStatusClick();
    // The second status dialog receives the same ticket, which shows that cancelling kept the
    // selection.
    expect(argumentsSeen[1]).toEqual([a]);
    expect(navigation.popUntil).toHaveBeenCalledWith('/dashboard');
    expect(shown).toEqual([DialogType.status, DialogType.status, DialogType.success]);
    expect(fetchAll).toHaveBeenCalledTimes(1);
  });
});

describe('opening a ticket', () => {
  // The string 'true' is in the table because onClick compares strictly: only the boolean reloads.
  it.each([
    [true, 1],
    [undefined, 0],
    [false, 0],
    ['true', 0],
  ])('a ticket screen that closes with %j reloads %i times', async (result, reloads) => {
    const fetchAll = vi.spyOn(tickets, 'fetchAll').mockResolvedValue();
    navigation.navigateTo.mockResolvedValue(result);
    const seen = vi.fn();
    model.addListener(seen);
    const ticket = new Ticket({ incidentId: 'a' });
    await model.onClick(ticket);
    expect(navigation.navigateTo).toHaveBeenCalledWith('/ticket_detail', { arguments: ticket });
    expect(seen).toHaveBeenCalled();
    expect(fetchAll).toHaveBeenCalledTimes(reloads);
    await flush();
  });

  it('a reload that ends after the screen closed leaves the loading flag alone', async () => {
    // Holds the resolver of the mocked fetch, so the test can close the screen before the reload
    // ends.
    let done!: () => void;
    vi.spyOn(tickets, 'fetchAll').mockReturnValue(new Promise<void>((r) => (done = r)));
    const reload = model.onReload();
    expect(model.isLoading).toBe(true);
    model.setMounted(false);
    done();
    await reload;
    // Still true because onReload skips its last setLoading once the model is no longer mounted.
    expect(model.isLoading).toBe(true);
  });
});

describe('slot texts', () => {
  const details = [
    { name: 'Block', value: 'C' },
    { name: 'House', value: '12' },
    { name: 'Location', value: 'Street 4' },
  ];
  // Two names joined by "&" give their values in order, each followed by a space, so C and 12
  // become "C 12 " with the space at the end. An unknown name and an unset slot both give an empty
  // text.
  it.each([
    ['toList', 'Leak'],
    ['Location', 'Street 4'],
    ['Block&House', 'C 12 '],
    ['Missing', ''],
    [undefined, ''],
  ])('setting %j gives %j', (setting, text) => {
    const m = makeModel();
    const settings = new CompanySettings({ incidentCardFirstSlot: setting, incidentCardSecondSlot: setting });
    // The settings can be swapped after construction because the model reads them through the
    // service on each access. The cast reaches the private field.
    (m as unknown as { companyService: CompanyService }).companyService.companySettings = settings;
    const ticket = new Ticket({ category: 'Leak', incidentDetails: details });
    expect(m.firstSlotText(ticket)).toBe(text);
    expect(m.secondSlotText(ticket)).toBe(text);
  });
});
