/*
 * Exercises TicketService against a test portal session: folder paging and search, counts, the
 * feedback list, the create-ticket form and changes to tickets. Each test signs in, builds a new
 * service and clears the journal, so the recorded requests are those of the test itself. Faults
 * make a chosen request fail, answer oddly or come late, and the tests then check three things:
 * the state the service keeps, how often its notifiers fire and what was sent. Expected ids and
 * counts rest on the portal's seeded tickets, so a change to that data shifts many of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestPortalSession } from '@test/test_portal_session';
import { kindOf } from '@test/outcomes';
import { TicketService } from './ticket_service';
import { Feedback } from '@/core/models/feedback';
import { Ticket } from '@/core/models/ticket';
import { User } from '@/core/models/user';
import type { ValueNotifier } from '@/core/utils/change_notifier';

const session = TestPortalSession.forEachTest();
/**
 * The service is given this object, not the user in it. Signing in again replaces `user` here, so
 * a running service meets the new account without being rebuilt, which the account-switch test
 * relies on.
 */
const users: { user?: User } = {};
let service: TicketService;

async function signIn(email: string, type = 'Portal Contact'): Promise<void> {
  await session.signIn('orindale', email, email.startsWith('sara') ? 'staff123' : 'resident123');
  // Points the company at the form whose path the fault rules below match. It is repeated on each
  // sign-in, after the session call, and skipped when there are no settings.
  const settings = session.appService.companySettings;
  if (settings) settings.liveformId = 'lf-ord-ticket';
  users.user = new User({ type });
}

beforeEach(async () => {
  await signIn('amina@orindale.example');
  service = new TicketService(session.api, users);
  // Comes last so that the requests made by signing in are not counted by the tests.
  await session.clearJournal();
});

/** Counts the announcements of a notifier. */
function flips(notifier: ValueNotifier<boolean>): { readonly count: number } {
  // The caller holds this same object, so `count` goes on rising after it is returned. Read it
  // only once the awaited work is over.
  const counter = { count: 0 };
  notifier.addListener(() => counter.count++);
  return counter;
}

async function searchOffsets(): Promise<Array<[string, string]>> {
  // Lists the searches in journal order as pairs of search text and offset. Both are strings, and
  // a missing parameter becomes an empty one, so a first folder page reads as ['', '0'].
  return (await session.journal())
    .filter((e) => e.path.endsWith('/search'))
    .map((e) => [e.query['value'] ?? '', e.query['offset'] ?? '']);
}

describe('folder pages', () => {
  it('pages through 23 open tickets ten at a time, counting after a status change', async () => {
    const closing = ['inc-ori-024', 'inc-ori-025'].map((incidentId) => new Ticket({ incidentId }));
    expect(await kindOf(service.updateTicketStatus(closing, 'Closed', 'fixed'))).toBe('done');
    await service.getTicketFolderCount();
    // The seed has 25 open and 3 closed tickets. Closing two moves them across, giving 23 and 5,
    // while the 4 in progress and the 2 dropped stay as they were.
    expect([
      service.openFolder.count,
      service.closedFolder.count,
      service.inProgressFolder.count,
      service.droppedFolder.count,
    ]).toEqual([23, 5, 4, 2]);
    expect(service.feedbackListCount).toBe(2);

    await session.clearJournal();
    const folder = service.openFolder;
    const total = () => folder.tickets?.[0]?.totalElements ?? Infinity;
    // The total travels on the tickets, so it is unknown until a page has loaded; Infinity lets
    // the first round run. The offset is the number already held: 0, 10, 20, and the loop ends at
    // 23.
    while ((folder.tickets?.length ?? 0) < total()) {
      await service.getTicketFolder('Open', { offset: folder.tickets?.length ?? 0 });
    }
    expect(await searchOffsets()).toEqual([
      ['', '0'],
      ['', '10'],
      ['', '20'],
    ]);
    const ids = folder.tickets?.map((t) => t.incidentId) ?? [];
    expect(ids).toHaveLength(23);
    // Length alone would miss a ticket delivered on two pages; the set shows that all 23 ids
    // differ.
    expect(new Set(ids).size).toBe(23);
    expect(ids).not.toContain('inc-ori-024');
  });

  it('keeps loaded tickets when a next page is empty or fails; only a first page empties', async () => {
    await service.getTicketFolder('Open');
    await service.getTicketFolder('Open', { offset: 10 });
    await service.getTicketFolder('Open', { offset: 20 });
    expect(service.openFolder.tickets).toHaveLength(25);
    // Beyond the end: an empty page.
    expect(await service.getTicketFolder('Open', { offset: 25 })).toEqual([]);
    expect(service.openFolder.tickets).toHaveLength(25);
    service.clearTicketFolder('Open');
    await service.getTicketFolder('Open');
    await service.getTicketFolder('Open', { offset: 10 });
    await session.fault({ path: '**/search', status: 500 });
    await service.getTicketFolder('Open', { offset: 20 });
    // Pages one and two were loaded again, so 20 tickets are held when the third page fails, and
    // all of them stay.
    expect(service.openFolder.tickets).toHaveLength(20);
    // A first page answered 202 (an empty folder) empties it.
    await signIn('hamza@orindale.example');
    service.openFolder.setTickets([new Ticket({ incidentId: 'old' })]);
    // An empty first page still counts as a change, so listeners hear of it once.
    const announced = flips(service.ticketFolderNotifier);
    await service.getTicketFolder('Closed');
    expect(service.closedFolder.tickets).toEqual([]);
    expect(announced.count).toBe(1);
  });

  it.each([
    ['answered 500', { status: 500, body: { message: 'down' } }],
    ['unreadable', { status: 200, body: 'not a page' }],
  ])('marks a first page or a search %s as failed, not empty, until it loads', async (_name, fault) => {
    // Runs the same check for the folder and then for a search, which keep separate lists and
    // separate failure marks. The fault hits one request only, so the repeated call in each round
    // succeeds and must take the mark away.
    for (const search of ['', 'street light']) {
      await session.fault({ path: '**/search', ...fault });
      expect(await service.getTicketFolder('Open', { search })).toEqual([]);
      expect(service.loadFailed(service.openFolder, search !== '')).toBe(true);
      // Both a failed and an empty load return [], so the caller can't tell them apart by the
      // result. The stored list staying undefined, together with `loadFailed`, makes the
      // difference.
      expect(search === '' ? service.openFolder.tickets : service.openFolder.searchTickets).toBeUndefined();
      await service.getTicketFolder('Open', { search });
      expect(service.loadFailed(service.openFolder, search !== '')).toBe(false);
    }
    expect(service.openFolder.tickets).toHaveLength(10);
    expect(service.openFolder.searchTickets).toHaveLength(3);
    // A reload starts without the mark.
    await session.fault({ path: '**/search', status: 500 });
    await service.getTicketFolder('Open');
    service.clearTicketFolder('Open');
    expect(service.loadFailed(service.openFolder)).toBe(false);
  });

  it('keeps search results apart from the folder and starts each search afresh', async () => {
    await service.getTicketFolder('Open');
    await service.getTicketFolder('Open', { search: 'street light' });
    expect(service.openFolder.tickets).toHaveLength(10);
    expect(service.openFolder.searchTickets?.map((t) => t.incidentId).sort()).toEqual([
      'inc-ori-001',
      'inc-ori-011',
      'inc-ori-021',
    ]);
    await service.getTicketFolder('Open', { search: 'pump' });
    expect(service.openFolder.searchTickets?.map((t) => t.incidentId).sort()).toEqual([
      'inc-ori-009',
      'inc-ori-019',
    ]);
    service.clearTicketFolder('Open');
    expect(service.openFolder.tickets).toBeUndefined();
    // Clearing the folder leaves the two "pump" results alone, since a search has its own list.
    expect(service.openFolder.searchTickets).toHaveLength(2);
    expect(await searchOffsets()).toEqual([
      ['', '0'],
      ['street light', '0'],
      ['pump', '0'],
    ]);
  });

  it('drops answers asked for before a reload, a new search or an account switch', async () => {
    await service.getTicketFolder('Open');
    // The next page is slow; a reload happens meanwhile.
    await session.fault({ path: '**/search', delayMs: 300 });
    const late = service.getTicketFolder('Open', { offset: 10 });
    // Gives the slow request time to reach the portal and take the delay. If the reload started at
    // once, its own request might be the delayed one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await service.getAllTicketFolders();
    // The outdated page resolves to an empty array and is not appended, so the folder holds the 10
    // reloaded tickets, not 20.
    expect(await late).toEqual([]);
    expect(service.openFolder.tickets).toHaveLength(10);
    expect(service.openFolder.tickets?.[0]?.incidentId).toBeDefined();

    await session.fault({ path: '**/search', delayMs: 300 });
    const oldSearch = service.getTicketFolder('Open', { search: 'street light' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await service.getTicketFolder('Open', { search: 'pump' });
    // Waits for the older search to finish, so that its late results would have had the chance to
    // overwrite the newer ones.
    await oldSearch;
    expect(service.openFolder.searchTickets?.map((t) => t.incidentId).sort()).toEqual([
      'inc-ori-009',
      'inc-ori-019',
    ]);

    // Amina's page arrives after Bilal signed in and the folders were reloaded.
    await session.fault({ path: '**/search', delayMs: 300 });
    const amina = service.getTicketFolder('Open', { offset: 10 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await signIn('bilal@orindale.example');
    await service.fetchAll();
    await service.getAllTicketFolders();
    // The old account's page is awaited last, after the reload for the new account. If it were
    // stored, its tickets would stand beside the two expected here.
    await amina;
    expect(service.openFolder.tickets?.map((t) => t.incidentId).sort()).toEqual([
      'inc-ori-035',
      'inc-ori-036',
    ]);
  });

  it('fetches the same page once when it is asked for twice at the same time', async () => {
    await service.getTicketFolder('Open');
    await session.clearJournal();
    const [a, b] = await Promise.all([
      service.getTicketFolder('Open', { offset: 10 }),
      service.getTicketFolder('Open', { offset: 10 }),
    ]);
    // Both callers get the very same array, so they share one fetch. Two separate ones would add
    // the page twice and leave 30 tickets.
    expect(a).toBe(b);
    expect(service.openFolder.tickets).toHaveLength(20);
    expect(await searchOffsets()).toEqual([['', '10']]);
  });

  it('stores nothing for an unknown status name and announces nothing', async () => {
    const log = vi.spyOn(console, 'log');
    const announced = flips(service.ticketFolderNotifier);
    // Status names are case-sensitive: 'open' is as unknown as 'Pending'. Loading and clearing
    // each print the message once, which makes the two lines counted below.
    await service.getTicketFolder('open');
    service.clearTicketFolder('Pending');
    expect(announced.count).toBe(0);
    expect(log.mock.calls.filter(([line]) => line === 'folder not found')).toHaveLength(2);
    expect(service.folders.every((f) => f.tickets === undefined)).toBe(true);
    log.mockRestore();
  });
});

describe('loading everything', () => {
  it('announces each folder page, the counts, the feedback list and the form once', async () => {
    const folders = flips(service.ticketFolderNotifier);
    const form = flips(service.createTicketFormNotifier);
    await service.fetchAll();
    expect(service.openFolder.count).toBe(25);
    // Polls because the announcements may still be coming when `fetchAll` resolves. The six are
    // four folder pages, the counts and the feedback list; the form has its own notifier.
    await vi.waitFor(() => {
      expect(folders.count).toBe(6);
      expect(form.count).toBe(1);
    });
    // The open folder holds only its first page, 10 of 25. The other three fit on one page, so
    // their lengths equal their counts.
    expect(service.folders.map((f) => f.tickets?.length)).toEqual([10, 4, 3, 2]);
    expect(service.feedbackList?.map((f) => f.incidentId).sort()).toEqual(['inc-ori-030', 'inc-ori-031']);
    expect(service.categoryLabel).toBe('Category');
    expect(service.categoryOptions?.map((o) => o['value'])).toEqual([
      'CAT-ORD-PLUMB',
      'CAT-ORD-ELEC',
      'CAT-ORD-SEC',
      'CAT-ORD-GARDEN',
    ]);
    service.clearTicketFolder('Open');
    service.cleatFeedbackFolder();
    // Leaves time for a late announcement to show up. The number must stay at 6, as neither of the
    // two clearing calls announces anything.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(folders.count).toBe(6);
  });

  it('keeps the counts and marks them failed when they fail; an empty feedback list when that fails', async () => {
    await service.getTicketFolderCount();
    expect(service.countsFailed).toBe(false);
    await session.fault({ path: '**/stats', status: 500 });
    await session.fault({ path: '**/feedbacks', status: 500 });
    const announced = flips(service.ticketFolderNotifier);
    await service.getTicketFolderCount();
    await service.getFedbackFolder();
    // No folder claims to be empty because its count could not be had.
    expect([...service.folders.map((f) => f.count), service.feedbackListCount]).toEqual([25, 4, 3, 2, 2]);
    expect(service.countsFailed).toBe(true);
    // One announcement for each of the two failed loads, so listeners can redraw with the failure
    // mark even though the numbers are the old ones.
    expect(announced.count).toBe(2);
    expect(service.feedbackList).toEqual([]);
    await service.getTicketFolderCount();
    expect(service.countsFailed).toBe(false);
  });
});

describe('create-ticket form', () => {
  // Builds a form answer with one dropdown per label. Its single option has the value V plus the
  // label's position, so the options the service exposes reveal which field it picked.
  const form = (labels: string[]) => ({
    channels: {
      elements: labels.map((value, i) => ({
        id: i + 1,
        type: 'dropdown_widget',
        value,
        nameValues: [{ name: value, value: `V${i}` }],
      })),
    },
  });

  it('takes the first category-like field, and settles without one or when the load fails', async () => {
    const announced = flips(service.createTicketFormNotifier);
    await session.fault({
      path: '**/lf-ord-ticket',
      status: 200,
      body: form(['Location', 'Floor', 'Department', 'Priority', 'Category']),
    });
    await service.getCreateTicketform();
    // 'Department' stands at position 2 and 'Category' at 4. Both would do, and the earlier one
    // wins, hence V2.
    expect([service.categoryLabel, service.categoryOptions]).toEqual([
      'Department',
      [{ name: 'Department', value: 'V2' }],
    ]);

    await session.fault({ path: '**/lf-ord-ticket', status: 200, body: form(['Location']) });
    await expect(service.getCreateTicketform()).resolves.toBeUndefined();
    // The answer held 'Location' alone; the 'submit' entry is added on the client side after the
    // fields.
    expect(service.createTicketFormWidgets?.map((f) => f.value)).toEqual(['Location', 'submit']);
    expect([service.categoryLabel, service.categoryOptions]).toEqual([undefined, undefined]);

    await session.fault({ path: '**/lf-ord-ticket', status: 200, body: '{not json' });
    await expect(service.getCreateTicketform()).resolves.toBeUndefined();
    expect(service.createTicketFormWidgets).toBeUndefined();
    // One announcement per load, including the one without a category and the unreadable one. A
    // listener waiting for the form is thus told in every case.
    expect(announced.count).toBe(3);
    expect(await kindOf(service.postCreateTicketform())).toBe('refused');
  });

  it('keeps the newest form when two loads overlap', async () => {
    await session.fault({ path: '**/lf-ord-ticket', status: 200, body: form(['Region']), delayMs: 300 });
    const first = service.getCreateTicketform();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await service.getCreateTicketform();
    // The slow 'Region' form arrives after the newer load has finished. Only once it is awaited
    // does the check below prove that it was dropped.
    await first;
    expect(service.categoryLabel).toBe('Category');
  });

  it('joins a submission that is still running instead of sending a second one', async () => {
    await service.getCreateTicketform();
    const fields = service.createTicketFormWidgets ?? [];
    fields
      .find((f) => f.value === 'Category')
      ?.setEnteredMapValue({ name: 'Electrical', value: 'CAT-ORD-ELEC' });
    fields
      .find((f) => f.value === 'Assign To')
      ?.setEnteredMapValue({ name: 'Estate Office', value: 'GRP-ORD-OFFICE' });
    fields.find((f) => f.value === 'Description')?.setEnteredStringValue('Flickering light');
    fields
      .find((f) => f.value === 'Preferred Time')
      ?.setEnteredMapValue({ name: 'Morning', value: 'morning' });
    await session.clearJournal();
    // Keeps the first submission running long enough for the second call to find it unfinished.
    await session.fault({ method: 'POST', path: '**/lf-ord-ticket/*', delayMs: 200 });
    const [first, second] = await Promise.all([
      service.postCreateTicketform(),
      service.postCreateTicketform(),
    ]);
    expect(second).toBe(first);
    expect(first.kind).toBe('done');
    // Once it has ended, the next press sends again.
    expect(await kindOf(service.postCreateTicketform())).toBe('done');
    const creates = (await session.journal()).filter(
      (e) => e.method === 'POST' && e.path.endsWith('/lf-ord-ticket/:hash'),
    );
    // One request for the two joined calls and one for the later press. A third would mean that
    // the double press had created two tickets.
    expect(creates).toHaveLength(2);
  });
});

describe('ticket changes', () => {
  it('hands every outcome to the caller', async () => {
    const open = new Ticket({ incidentId: 'inc-ori-001' });
    const missing = new Ticket({ incidentId: 'inc-missing' });
    expect(await kindOf(service.updateTicketStatus([open], 'In Progress', ''))).toBe('done');
    expect(await kindOf(service.updateTicketStatus([missing], 'Closed', ''))).toBe('refused 404');
    expect(await kindOf(service.updateTicketPrioity([open], 'P2'))).toBe('done');
    expect(await kindOf(service.updateTicketCategory('inc-ori-001', 'CAT-ORD-SEC'))).toBe('done');
    expect(await kindOf(service.updateTicketCategory('inc-ori-001', 'CAT-NONE'))).toBe('refused 400');
    expect(
      await kindOf(service.postFeedback(new Feedback({ comment: 'ok', rating: 4 }), 'inc-ori-001')),
    ).toBe('refused 400');
    expect(
      await kindOf(service.postFeedback(new Feedback({ comment: 'ok', rating: 4 }), 'inc-ori-032')),
    ).toBe('done');
    // Takes the earliest status request, the change to 'In Progress'. Its body must hold the
    // ticket ids and nothing else, as the comparison is exact.
    const sent = (await session.journal()).find((e) => e.path.endsWith('/statuses'));
    expect(sent?.body).toEqual({ incidentIds: ['inc-ori-001'] });
  });
});
