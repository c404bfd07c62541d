/*
 * Checks the ticket calls from both ends: the requests as the test portal's journal records them,
 * and the results the app gets back. The first group runs through `session.api`, using injected
 * faults for answers the portal would not give by itself. Steps inside one test build on each
 * other, since a status change or a posted comment is seen by the calls after it. The second group
 * passes literal objects straight to `processTicket`, `dynamicDetails` and `ratingText`, with no
 * portal involved.
 */
import { describe, expect, it } from 'vitest';
import { amina, TestPortalSession } from '@test/test_portal_session';
import { kindOf, valueOf } from '@test/outcomes';
import { dynamicDetails, processTicket } from './ticket_endpoints';
import { ratingText } from './ticket_activity_endpoints';
import { Feedback } from '@/core/models/feedback';
import { User } from '@/core/models/user';

/**
 * Compared literally with the journal's paths, so `:hash` is the text expected in that segment and
 * not a pattern.
 */
const T = '/v2/ptl/f/rms/data/w/c-orindale/s-orindale/:hash';
const resident = new User({ type: 'Portal Contact' });

const session = TestPortalSession.forEachTest({ signedIn: amina });

/**
 * Throws on an empty journal, so a call that sent nothing fails with a clear message instead of an
 * undefined property. If a call sends several requests, just the newest is seen.
 */
async function lastRequest() {
  const entries = await session.journal();
  const last = entries[entries.length - 1];
  if (!last) throw new Error('no request reached the portal');
  return last;
}

describe('ticket endpoints on the wire', () => {
  it('sends every endpoint with its path, query order and body', async () => {
    const api = session.api;
    const cases: Array<{
      call: () => Promise<unknown>;
      method: string;
      path: string;
      rawQuery: string;
      body: unknown;
    }> = [
      {
        // The search text holds a space, `&` and `=` on purpose: left unencoded, the `&` would end
        // the value and start another parameter. The limit of 10 comes from `ticketPageSize`.
        call: () => api.getTicketFolder(resident, 'In Progress', 'a b&c=d', 20),
        method: 'POST',
        path: `${T}/search`,
        rawQuery: 'type=Portal%20Contact&status=In%20Progress&value=a%20b%26c%3Dd&limit=10&offset=20',
        body: null,
      },
      {
        // The count lives under `/data/q/` instead of `/data/w/`, so this path can't be built from
        // `T`.
        call: () => api.getTicketFolderCount(),
        method: 'GET',
        path: '/v2/ptl/f/rms/data/q/c-orindale/s-orindale/:hash/stats',
        rawQuery: '',
        body: null,
      },
      {
        call: () => api.getSingleTicket('inc-ori-001'),
        method: 'GET',
        path: `${T}/incidentMessage/inc-ori-001`,
        rawQuery: '',
        body: null,
      },
      {
        // The ids travel in the body in the order given, while status and comment go in the query.
        call: () => api.putStatusUpdate(['inc-ori-002', 'inc-ori-001'], 'Closed', 'done & dusted'),
        method: 'PUT',
        path: `${T}/statuses`,
        rawQuery: 'status=Closed&comment=done%20%26%20dusted',
        body: { incidentIds: ['inc-ori-002', 'inc-ori-001'] },
      },
      {
        call: () => api.putPriorityUpdate(['inc-ori-003'], 'P1'),
        method: 'PUT',
        path: `${T}/priority`,
        rawQuery: 'value=P1',
        body: { incidentIds: ['inc-ori-003'] },
      },
      {
        call: () => api.putCategoryUpdate('inc-ori-004', 'CAT-ORD-ELEC'),
        method: 'PUT',
        path: `${T}/inc-ori-004/category`,
        rawQuery: 'value=CAT-ORD-ELEC',
        body: null,
      },
      {
        call: () => api.getTimeline('inc-ori-001'),
        method: 'GET',
        path: `${T}/inc-ori-001/activity`,
        rawQuery: '',
        body: null,
      },
      {
        call: () => api.getSeenByData('inc-ori-001'),
        method: 'GET',
        path: `${T}/i/inc-ori-001/seenBy`,
        rawQuery: '',
        body: null,
      },
      {
        call: () => api.getComments('inc-ori-001', 'IF-inc-ori-001'),
        method: 'GET',
        path: `${T}/inc-ori-001/IF-inc-ori-001/comments`,
        rawQuery: '',
        body: null,
      },
      {
        call: () => api.postComment('inc-ori-001', 'Hello & ?ok= مرحبا'),
        method: 'POST',
        path: `${T}/inc-ori-001/comments`,
        rawQuery: 'value=' + encodeURIComponent('Hello & ?ok= مرحبا'),
        body: null,
      },
      {
        call: () => api.getFeedbackFolder(),
        method: 'GET',
        path: `${T}/feedbacks`,
        rawQuery: 'limit=500&offset=0',
        body: null,
      },
      {
        // The rating 5 must arrive as `5.0`, and `report` is sent even when false.
        call: () =>
          api.postFeedback('inc-ori-030', new Feedback({ comment: 'Quick fix', rating: 5, report: false })),
        method: 'POST',
        path: `${T}/inc-ori-030/feedback`,
        rawQuery: 'value=Quick%20fix&rating=5.0&report=false',
        body: null,
      },
    ];
    // Cases run one after another with the journal cleared before each, so the last entry belongs
    // to the case at hand; running them in parallel would mix the entries. The raw query is
    // compared as text, which also pins parameter order and encoding. What the calls return isn't
    // checked here.
    for (const c of cases) {
      await session.clearJournal();
      await c.call();
      const sent = await lastRequest();
      expect({ method: sent.method, path: sent.path, rawQuery: sent.rawQuery, body: sent.body }).toEqual({
        method: c.method,
        path: c.path,
        rawQuery: c.rawQuery,
        body: c.body,
      });
    }
    // The read receipt's fixed query is part of its path.
    const ticket = await api.getSingleTicket('inc-ori-001');
    await session.clearJournal();
    expect(await api.putMessageIsRead(ticket?.incidentMessageId ?? '')).toBe(true);
    const receipt = await lastRequest();
    expect([receipt.method, receipt.path, receipt.rawQuery]).toEqual([
      'PUT',
      `${T}/${ticket?.incidentMessageId ?? ''}`,
      'value=true',
    ]);
  });

  it('reads a folder page into tickets carrying the folder total', async () => {
    const page = await valueOf(session.api.getTicketFolder(resident, 'Open', '', 0));
    expect(page).toHaveLength(10);
    // A page holds 10 tickets, but each carries the folder's total of 25, because `processTicket`
    // writes the page's `totalElements` into every ticket.
    expect(page.every((t) => t.totalElements === 25 && t.status === 'Open')).toBe(true);
    const first = page.find((t) => t.incidentId === 'inc-ori-001');
    expect(first?.attachments?.map((a) => a.fileType)).toEqual(['image/png', 'application/pdf']);
    expect(first?.audioList).toHaveLength(1);
    expect(first?.category).toBe('Leak');
    expect(first?.categoryMri).toBe('CAT-ORD-PLUMB-LEAK');
    expect(first?.incidentFolderId).toBe('IF-inc-ori-001');
    // The search text reaches the portal as one value and filters there.
    const found = await valueOf(session.api.getTicketFolder(resident, 'Open', 'street light', 0));
    expect(found.map((t) => t.incidentId).sort()).toEqual(['inc-ori-001', 'inc-ori-011', 'inc-ori-021']);
  });

  it('turns 202 into an empty page but a failure into no page, and a single ticket into total 0', async () => {
    await session.signIn('orindale', 'hamza@orindale.example', 'resident123');
    expect(await valueOf(session.api.getTicketFolder(resident, 'Closed', '', 0))).toEqual([]);
    // Back to amina, since the ticket read further down is expected from her account.
    await session.signIn('orindale', 'amina@orindale.example', 'resident123');
    await session.fault({ path: '**/search', status: 500, body: { message: 'down' } });
    expect(await session.api.getTicketFolder(resident, 'Open', '', 0)).toEqual({
      kind: 'refused',
      status: 500,
      message: 'down',
    });
    // The single-ticket answer is one item without a page around it, so `getSingleTicket` passes 0
    // as the total.
    expect((await session.api.getSingleTicket('inc-ori-001'))?.totalElements).toBe(0);
    expect(await session.api.getSingleTicket('inc-missing')).toBeNull();
  });

  it('folds counts by name, the later entry winning, and reads failures as null', async () => {
    const counts = await session.api.getTicketFolderCount();
    expect(counts).toMatchObject({ open: 25, inProgress: 4, closed: 3, dropped: 2, feedback: 2 });
    // A 200 fault replaces just the body. The loop assigns by name, so Open is first 3, then 5,
    // and never the sum 8; the unknown name must not make the read fail.
    await session.fault({
      path: '**/stats',
      status: 200,
      body: [
        { name: 'Open', count: 3 },
        { name: 'Open', count: 5 },
        { name: 'Unknown', count: 9 },
      ],
    });
    const folded = await session.api.getTicketFolderCount();
    expect(folded?.open).toBe(5);
    // A name absent from the answer stays undefined and isn't turned into 0.
    expect(folded?.dropped).toBeUndefined();
    await session.fault({ path: '**/stats', status: 503 });
    expect(await session.api.getTicketFolderCount()).toBeNull();
  });

  it('tells update, read-receipt and feedback outcomes apart', async () => {
    const api = session.api;
    // This closes inc-ori-001, which the feedback step below depends on; moving it after that step
    // would break the test.
    expect(await kindOf(api.putStatusUpdate(['inc-ori-001'], 'Closed', ''))).toBe('done');
    expect(await kindOf(api.putStatusUpdate(['inc-missing'], 'Closed', ''))).toBe('refused 404');
    expect(await kindOf(api.putPriorityUpdate(['inc-ori-001'], 'P1'))).toBe('done');
    expect(await kindOf(api.putPriorityUpdate(['inc-ori-001'], 'P9'))).toBe('refused 400');
    expect(await kindOf(api.putCategoryUpdate('inc-ori-001', 'CAT-ORD-ELEC'))).toBe('done');
    expect(await kindOf(api.putCategoryUpdate('inc-ori-001', 'nope'))).toBe('refused 400');
    expect(await api.putMessageIsRead('inc-ori-001.nobody')).toBe(false);
    // A 204 counts as success here because the read receipt accepts any status below 400, unlike
    // the other updates, which pass `only200`.
    await session.fault({ path: `**/inc-ori-001.u-ord-amina`, status: 204 });
    expect(await api.putMessageIsRead('inc-ori-001.u-ord-amina')).toBe(true);
    // inc-ori-001 is closed now, so it takes feedback; an open ticket does not.
    expect(await kindOf(api.postFeedback('inc-ori-001', new Feedback({ comment: 'ok', rating: 3.5 })))).toBe(
      'done',
    );
    expect(await api.postFeedback('inc-ori-002', new Feedback({ comment: 'ok', rating: 4 }))).toEqual({
      kind: 'refused',
      status: 400,
      message: 'Feedback can only be given on a closed ticket',
    });
    expect(await kindOf(api.postComment('inc-ori-002', 'Looks fine'))).toBe('done');
    expect(await kindOf(api.postComment('inc-missing', 'Looks fine'))).toBe('refused 404');
  });

  it('sends a creating POST once when its answer is lost, and says it may have arrived', async () => {
    // The fault is armed for five requests, so a retry would lose its answer too and still show up
    // in the journal as a second post.
    await session.fault({ path: '**/comments', method: 'POST', close: true, count: 5 });
    expect(await kindOf(session.api.postComment('inc-ori-002', 'once'))).toBe('noAnswer (may have arrived)');
    const posts = (await session.journal()).filter(
      (e) => e.method === 'POST' && e.path.endsWith('/comments'),
    );
    expect(posts).toHaveLength(1);
  });

  it('reads activity, readers, comments and feedback, and their failures', async () => {
    const api = session.api;
    const timeline = await api.getTimeline('inc-ori-001');
    expect(timeline?.[0]?.description).toBe('Ticket created');
    expect(await api.getTimeline('inc-missing')).toBeNull();
    // An empty activity list must read as [], distinct from the null of a failed request just
    // above.
    await session.fault({ path: '**/activity', status: 200, body: [] });
    expect(await api.getTimeline('inc-ori-001')).toEqual([]);
    expect((await api.getSeenByData('inc-ori-001'))?.length).toBeGreaterThan(0);
    expect(await api.getSeenByData('inc-missing')).toBeNull();
    const comments = await api.getComments('inc-ori-001', 'IF-inc-ori-001');
    expect(comments.length).toBeGreaterThan(1);
    // Comments, like the feedback folder, give an empty list on failure, where timeline and read
    // receipts give null. The fault must be spent by this one read, because the later
    // `getComments` has to succeed.
    await session.fault({ path: '**/comments', method: 'GET', status: 500 });
    expect(await api.getComments('inc-ori-001', 'IF-inc-ori-001')).toEqual([]);
    const text = 'Blank & ? and مرحبا';
    await api.postComment('inc-ori-001', text);
    expect((await api.getComments('inc-ori-001', 'IF-inc-ori-001')).some((c) => c.comment === text)).toBe(
      true,
    );
    expect((await api.getFeedbackFolder()).map((f) => f.incidentId).sort()).toEqual([
      'inc-ori-030',
      'inc-ori-031',
    ]);
    await session.fault({ path: '**/feedbacks', status: 500 });
    expect(await api.getFeedbackFolder()).toEqual([]);
  });
});

describe('incident items', () => {
  // The smallest item `processTicket` accepts, with the per-user values outside `incident`. A new
  // object is built per call because `processTicket` writes into `incident`.
  function item(attachments: unknown[], nameValues: unknown[]) {
    return {
      incident: {
        incidentId: 'i1',
        resources: { attachments },
        incidentDetails: { incidentDescription: { nameValues } },
        toList: { name: 'Leak', mri: 'CAT-1' },
      },
      commentsRead: 2,
      incidentFolderId: 'F1',
      incidentMessageId: 'M1',
      read: true,
    };
  }

  it('sorts files into attachments and voice notes, dropping other kinds', () => {
    // One file per branch: `image/png` matches on its first part, `application/pdf` on its last,
    // `audio/aac` goes to the voice notes, and `video/mp4` matches nothing and is dropped.
    const files = ['image/png', 'application/pdf', 'audio/aac', 'video/mp4'].map((fileType, i) => ({
      fileType,
      fileUri: `u${i}`,
    }));
    const t = processTicket(item(files, []), 7);
    expect(t.attachments?.map((a) => a.fileType)).toEqual(['image/png', 'application/pdf']);
    expect(t.audioList?.map((a) => a.fileType)).toEqual(['audio/aac']);
    expect([t.totalElements, t.commentsRead, t.incidentFolderId, t.incidentMessageId, t.read]).toEqual([
      7,
      2,
      'F1',
      'M1',
      true,
    ]);
    // `processTicket` sets empty arrays when there are no files, so the undefined seen here comes
    // from `Ticket.fromJson`.
    const bare = processTicket(item([], []), 0);
    expect([bare.attachments, bare.audioList]).toEqual([undefined, undefined]);
  });

  it('merges house and block into one address and keeps the details as sent', () => {
    // Name is dropped as an own-row entry, house 12 and block C are taken out, and the merged
    // address is appended last, leaving Floor first.
    const sent = [
      { name: 'Name', value: 'A' },
      { name: 'House Number', value: '12' },
      { name: 'Block Number', value: 'C' },
      { name: 'Floor', value: '2' },
    ];
    const t = processTicket(item([], sent), 0);
    expect(t.dynamicDetails).toEqual([
      { name: 'Floor', value: '2' },
      { name: 'Resident Address', value: '12 C Block' },
    ]);
    // Holds because `dynamicDetails` filters a JSON copy, so the list sent stays whole.
    expect(t.incidentDetails).toEqual(sent);
    // Merging needs both parts; a house number without a block stays under its own name.
    expect(
      dynamicDetails([
        { name: 'House Number', value: '12' },
        { name: 'Floor', value: '2' },
      ]),
    ).toEqual([
      { name: 'House Number', value: '12' },
      { name: 'Floor', value: '2' },
    ]);
  });

  it('fails naming the part an item lacks', () => {
    // The patterns look for the missing key in the message, which is also what `readableTickets`
    // passes to the log for a skipped item.
    expect(() => processTicket({ commentsRead: 1 }, 0)).toThrow(/incident/);
    const noToList = item([], []);
    delete (noToList.incident as Record<string, unknown>)['toList'];
    expect(() => processTicket(noToList, 0)).toThrow(/toList/);
  });

  it('writes ratings with one digit after the point at least', () => {
    // Whole numbers go through `toFixed(1)`, so 0 becomes '0.0'. Fractions keep their digits: 4.25
    // would lose one if it took the same route.
    expect([5, 4, 3.5, 0, 4.25].map(ratingText)).toEqual(['5.0', '4.0', '3.5', '0.0', '4.25']);
  });
});
