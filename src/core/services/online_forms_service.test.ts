/*
 * Runs the forms service against a test portal, with a real navigator, and checks what its
 * folders, counts and screen stack hold after loads, failures and overlapping requests. A test
 * first signs in through a helper, which sets both the portal session and the user the service
 * reads. It then calls the service and compares the folders with the portal's journal of received
 * requests. Faults planted in the session make a request fail or arrive late, and flips counts the
 * notifier's changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OnlineFormsService } from './online_forms_service';
import { kindOf } from '@test/outcomes';
import { TestPortalSession } from '@test/test_portal_session';
import { DefaultNavigationService } from './navigation/default_navigation_service';
import { User } from '@/core/models/user';

const session = TestPortalSession.forEachTest();
let user: User | undefined;
let navigation: DefaultNavigationService;
let service: OnlineFormsService;
let flips: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  navigation = new DefaultNavigationService('/');
  // The user is a getter because the sign-in helpers assign it after the service is built; a plain
  // property would keep the value it had here.
  service = new OnlineFormsService(session.api, navigation, {
    get user() {
      return user;
    },
  });
  flips = 0;
  service.ticketFolderNotifier.addListener(() => flips++);
});

/**
 * The portal session and the local user must change together: the first decides what the portal
 * allows, the second supplies the type sent with a search.
 */
async function signInStaff(): Promise<void> {
  await session.signIn('orindale', 'sara@orindale.example', 'staff123');
  user = new User({ type: 'Portal Staff' });
}

async function signInResident(): Promise<void> {
  await session.signIn('orindale', 'amina@orindale.example', 'resident123');
  user = new User({ type: 'Portal Contact' });
}

/** Submits car-sticker forms as the signed-in user, each with its own plate. */
async function submitForms(plates: string[]): Promise<void> {
  const form = (await session.api.getOnlineForms()).find((f) => f.weblink === 'car-sticker')!;
  const fileUri = session.portal.filesUrl + '/amazon-s3/files/notice/notice.pdf';
  const answers: Record<string, string> = {
    Mobile: '03001112223',
    'Vehicle Type': 'Car',
    Declarations: JSON.stringify([{ name: 'I accept the parking rules', value: true }]),
    'Sticker Colour': 'Blue',
    'Start Date': '03/04/2025',
    'Registration Papers': JSON.stringify([
      { fileName: 'notice.pdf', fileType: 'application/pdf', fileUri, size: 704 },
    ]),
  };
  // The same form object is submitted again and again. Each round sets the widgets anew, so just
  // the plate differs; a widget with no prepared answer keeps the value it has.
  for (const plate of plates) {
    for (const w of form.widgets ?? [])
      w.setEnteredValue(w.title === 'Vehicle Number' ? plate : (answers[w.title ?? ''] ?? w.enteredValue));
    // A refused submission stops the test here, before it could show up as a puzzling wrong count
    // later.
    if ((await session.api.postOnlineForm(form)).kind !== 'done') throw new Error('submission refused');
  }
}

/** Resolves once the portal has received `count` folder searches. */
async function searchesReceived(count: number): Promise<void> {
  // Counts the searches since the journal was last cleared, so callers clear it first.
  await vi.waitFor(async () =>
    expect((await session.journal()).filter((e) => e.path.endsWith('/search'))).toHaveLength(count),
  );
}

const plateOf = (d: { document?: { channels?: { elements?: Array<{ value?: string }> } } }) =>
  d.document?.channels?.elements?.[0]?.value;

describe('fetchAll', () => {
  it('clears the folders at once, completes with the counts, then fills folders and forms', async () => {
    await signInStaff();
    // Gives the folders empty lists, so that the undefined lists expected below can come only from
    // the reload's clearing.
    for (const folder of service.folders) folder.setTickets([]);

    // Not awaited yet: the folders are cleared in the synchronous part of the call, before the
    // first answer can arrive.
    const done = service.fetchAll();
    expect(service.folders.map((f) => f.tickets)).toEqual(Array(7).fill(undefined));
    await done;
    expect(service.folders.map((f) => [f.name, f.count])).toEqual([
      ['Open', 2],
      ['Recommended', 2],
      ['Escalated', 1],
      ['In Process', 1],
      ['Accepted', 1],
      ['Approved', 1],
      ['Rejected', 1],
    ]);

    // fetchAll waits for the counts alone; pages and forms load detached, so they have to be
    // polled for.
    await vi.waitFor(() => expect(service.folders.every((f) => f.tickets !== undefined)).toBe(true));
    await vi.waitFor(() => expect(service.onlineForms.value).toHaveLength(3));
    for (const folder of service.folders) {
      expect(folder.tickets?.length).toBe(folder.count);
      expect(folder.tickets?.every((d) => d.status === folder.name)).toBe(true);
    }
    // Counts once, then one flip per folder page.
    expect(flips).toBe(8);
    const searches = (await session.journal()).filter((e) => e.path.endsWith('/search'));
    // Compared as sets because the seven searches run at the same time and may reach the portal in
    // any order.
    expect(new Set(searches.map((e) => e.query['status']))).toEqual(
      new Set(service.folders.map((f) => f.name)),
    );
  });

  it.each([
    [
      'a counts answer without "Escalated"',
      { status: 200, body: [{ name: 'Open', count: 5 }] },
      [5, 0],
      false,
    ],
    // A failed load is not a portal saying "no documents": the counts shown stay, marked as old.
    ['a failed counts request', { status: 500, body: 'down' }, [0, 7], true],
  ])('stores what %s gives and still announces it', async (_name, fault, [open, escalated], failed) => {
    await signInStaff();
    // The planted 7 tells the cases apart: an answer that omits the folder overwrites it with 0, a
    // failed request leaves it at 7.
    service.escalatedFolder.setCount(7);
    await session.fault({ path: '/v2/ptl/f/rms/data/q/document/**', ...fault });
    await service.getDocumentTicketFolderCount();
    expect([service.openFolder.count, service.escalatedFolder.count, service.rejectedFolder.count]).toEqual([
      open,
      escalated,
      0,
    ]);
    expect(service.countsFailed).toBe(failed);
    expect(flips).toBe(1);
  });

  it('clears the failed mark once the counts load again', async () => {
    await signInStaff();
    await session.fault({ path: '/v2/ptl/f/rms/data/q/document/**', status: 500, body: 'down' });
    await service.getDocumentTicketFolderCount();
    expect(service.countsFailed).toBe(true);
    // A fault serves one request and is then used up, so this second load gets the portal's real
    // answer.
    await service.getDocumentTicketFolderCount();
    expect(service.countsFailed).toBe(false);
    expect(service.openFolder.count).toBeGreaterThan(0);
  });
});

describe('getDocumentTicketFolder', () => {
  it('appends the next page and keeps what is loaded when a next page fails or is empty', async () => {
    await signInResident();
    // Ten new documents join the two already in the folder, which makes 12: a full page of 10 and
    // a next page of 2.
    await submitForms(Array.from({ length: 10 }, (_, i) => `PLATE-${i}`));

    expect(await service.getDocumentTicketFolder('Open')).toHaveLength(10);
    expect(await service.getDocumentTicketFolder('Open', { offset: 10 })).toHaveLength(2);
    expect(service.openFolder.tickets).toHaveLength(12);

    // The fault takes the first of the two calls; the second gets a true empty page past the end.
    // Both answer an empty array, and neither may touch the 12 loaded documents.
    await session.fault({ path: '**/search', status: 500, body: 'down' });
    expect(await service.getDocumentTicketFolder('Open', { offset: 12 })).toEqual([]);
    expect(await service.getDocumentTicketFolder('Open', { offset: 12 })).toEqual([]);
    expect(service.openFolder.tickets).toHaveLength(12);

    // A first page that fails is not an empty folder: the list stays and the folder is marked failed.
    await session.fault({ path: '**/search', status: 500, body: 'down' });
    await service.getDocumentTicketFolder('Open');
    expect(service.openFolder.tickets).toHaveLength(12);
    expect(service.loadFailed(service.openFolder)).toBe(true);
    // Clearing drops the list as well as the failed mark, so the next first page starts from
    // nothing and gives 10.
    service.clearTicketFolder('Open');
    expect(service.loadFailed(service.openFolder)).toBe(false);
    await service.getDocumentTicketFolder('Open');
    expect(service.openFolder.tickets).toHaveLength(10);
  });

  it('puts a search into the search list only; an empty result leaves it empty, not absent', async () => {
    await signInResident();
    await submitForms(['ABC-1', 'ABC-2', 'XYZ-9']);
    await service.getDocumentTicketFolder('Open');
    // A copy, so that a search which altered the folder's own array would be noticed.
    const pageList = service.openFolder.tickets?.slice();

    await service.getDocumentTicketFolder('Open', { search: 'abc' });
    expect(service.openFolder.searchTickets?.map(plateOf).sort()).toEqual(['ABC-1', 'ABC-2']);
    expect(service.openFolder.tickets).toEqual(pageList);

    // Makes the search list absent first; the empty array expected below must then come from the
    // answer.
    service.openFolder.setSearchTickets(null);
    await service.getDocumentTicketFolder('Open', { search: 'nothing like it' });
    expect(service.openFolder.searchTickets).toEqual([]);
  });

  it('drops a next page that a reload overtook', async () => {
    await signInResident();
    await submitForms(Array.from({ length: 10 }, (_, i) => `PLATE-${i}`));
    await service.getDocumentTicketFolder('Open');
    await session.clearJournal();

    await session.fault({ path: '**/search', delayMs: 400 });
    const stale = service.getDocumentTicketFolder('Open', { offset: 10 });
    // Waits until the delayed request is at the portal. Otherwise one of the reload's searches
    // could take the delay in its place.
    await searchesReceived(1);
    await service.getAllDocumentTicketFolders();
    // The late page was asked for at generation 0 and the reload raised it to 1. The caller still
    // receives its 2 documents, but the folder stays at 10 instead of growing to 12.
    expect(await stale).toHaveLength(2);
    expect(service.openFolder.tickets).toHaveLength(10);
  });

  it('drops the results of a search that a newer search replaced', async () => {
    await signInResident();
    await submitForms(['QQOLD-1', 'QQNEW-1']);
    await session.clearJournal();

    await session.fault({ path: '**/search', delayMs: 400 });
    const older = service.getDocumentTicketFolder('Open', { search: 'qqold' });
    await searchesReceived(1);
    service.openFolder.setSearchTickets(null);
    // The newer search raises the search generation from 1 to 2, so the older answer no longer
    // matches when it arrives.
    await service.getDocumentTicketFolder('Open', { search: 'qqnew' });
    await older;
    expect(service.openFolder.searchTickets?.map(plateOf)).toEqual(['QQNEW-1']);
  });

  it('sends a status that names no folder, stores nothing and announces nothing', async () => {
    await signInStaff();
    // The request goes out even without a folder; the method then returns before the notifier is
    // flipped.
    expect(await service.getDocumentTicketFolder('Closed')).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('folder not found');
    expect(flips).toBe(0);
    expect((await session.journal()).at(-1)?.query['status']).toBe('Closed');
  });
});

describe('updateOnlineFormStatus', () => {
  it('reports the outcome and removes the document screen only after an accepted change', async () => {
    await signInStaff();
    const [doc] = await service.getDocumentTicketFolder('Open');
    // The promise settles when the screen is removed, so awaiting it further down also proves that
    // the pop reached this screen.
    const closed = navigation.navigateTo('/online_forms_ticket_details', { arguments: doc! });
    expect(await kindOf(service.updateOnlineFormStatus([doc!], 'Escalated', 'see office', 200, null))).toBe(
      'done',
    );
    expect(navigation.stack.map((e) => e.name)).toEqual(['/']);
    await closed;
    // The comment's space travels as %20, and a missing discount is sent as the word null.
    expect((await session.journal()).at(-1)).toMatchObject({
      method: 'PUT',
      rawQuery: 'status=Escalated&comment=see%20office&amount=200&discount=null',
      body: { documentsIds: [doc!.documentId] },
    });
    // One document moved: Open falls from 2 to 1 and Escalated rises from 1 to 2.
    await service.getDocumentTicketFolderCount();
    expect([service.openFolder.count, service.escalatedFolder.count]).toEqual([1, 2]);

    await signInResident();
    // This screen is expected to stay open, so its promise is deliberately not awaited.
    void navigation.navigateTo('/online_forms_ticket_details', { arguments: doc! });
    expect(await kindOf(service.updateOnlineFormStatus([doc!], 'Approved', '', null, null))).toBe(
      'refused 403',
    );
    expect(navigation.stack.map((e) => e.name)).toEqual(['/', '/online_forms_ticket_details']);
  });
});
