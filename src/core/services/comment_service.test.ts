/*
 * Runs the comment thread service against a test portal session and checks which requests it
 * sends, which list it ends up holding and how often it notifies. Each test gets a new service and
 * a listener that counts notifications, so the expected counts are running totals within one test.
 * Faults set on the session make reads fail or arrive late, and the session's journal shows the
 * paths used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kindOf } from '@test/outcomes';
import { amina, TestPortalSession } from '@test/test_portal_session';
import { CommentService } from './comment_service';

const session = TestPortalSession.forEachTest({ signedIn: amina });
let service: CommentService;
let announced: { count: number };

beforeEach(() => {
  service = new CommentService(session.api);
  // A counter of this test's own: an earlier test's service may still reload its thread a second
  // after its post, and must not count here.
  const counter = { count: 0 };
  announced = counter;
  service.commentNotifier.addListener(() => counter.count++);
});

/**
 * Resets before setting the ids, because a reset also clears the document flag; in the other order
 * a document would be read through the ticket endpoint.
 */
function open(id: string, folderId: string, isDocument = false): Promise<unknown> {
  service.resetComments();
  service.setIds(id, folderId, { isDocument });
  return service.getComments();
}

async function commentPaths(): Promise<string[]> {
  return (await session.journal())
    .filter((e) => e.path.endsWith('/comments'))
    .map((e) => `${e.method} ${e.path}`);
}

describe('comment thread', () => {
  it('does nothing before an item is set', async () => {
    await service.getComments();
    expect(await session.journal()).toEqual([]);
    expect(announced.count).toBe(0);
  });

  it('loads a thread, and shows an empty one when the load fails', async () => {
    await open('inc-ori-001', 'IF-inc-ori-001');
    expect(service.comments?.length).toBeGreaterThan(1);
    expect(announced.count).toBe(1);
    // A failed read replaces the loaded list with an empty one and still notifies, hence the
    // second announcement.
    await session.fault({ path: '**/comments', method: 'GET', status: 500 });
    await service.getComments();
    expect(service.comments).toEqual([]);
    expect(announced.count).toBe(2);
  });

  it('announces a post at once and again when the thread is read a second later', async () => {
    await open('inc-ori-002', 'IF-inc-ori-002');
    const before = service.comments?.length ?? 0;
    expect(await kindOf((await service.postComment('inc-ori-002', 'On my way & back')).outcome)).toBe('done');
    // One notification came from opening the thread and one from the post itself; the list keeps
    // its length until the delayed read.
    expect(announced.count).toBe(2);
    expect(service.comments).toHaveLength(before);
    await vi.waitFor(() => expect(announced.count).toBe(3), { timeout: 3000, interval: 50 });
    expect(service.comments?.some((c) => c.comment === 'On my way & back')).toBe(true);
    expect(await kindOf((await service.postComment('inc-missing', 'lost')).outcome)).toBe('refused 404');
    // The refused post still notifies at once (4) and schedules a read (5). That read is of the
    // open item inc-ori-002, not of inc-missing.
    await vi.waitFor(() => expect(announced.count).toBe(5), { timeout: 3000, interval: 50 });
  });

  it("hands the poster the thread read after its post, or nothing once another item's thread is open", async () => {
    await open('inc-ori-002', 'IF-inc-ori-002');
    const { reread } = await service.postComment('inc-ori-002', 'Checked again');
    expect((await reread)?.some((c) => c.comment === 'Checked again')).toBe(true);

    const covered = await service.postComment('inc-ori-002', 'Still there?');
    // Opened within the second before the reread, so the timer reads inc-ori-001 and `holds` then
    // fails for the item posted on.
    await open('inc-ori-001', 'IF-inc-ori-001');
    expect(await covered.reread).toBeUndefined();
  });

  it('uses the document endpoints for a document until the thread is reset', async () => {
    await open('doc-ori-001', 'DF-doc-ori-001', true);
    await service.postComment('doc-ori-001', 'Document note');
    service.resetComments();
    await service.getComments();
    const documents = '/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale/:hash';
    const tickets = '/v2/ptl/f/rms/data/w/c-orindale/s-orindale/:hash';
    // The reset clears the document flag but keeps the ids, so the third request goes to the
    // ticket path. The slice leaves out the post's delayed reread, should it already be in the
    // journal.
    expect((await commentPaths()).slice(0, 3)).toEqual([
      `GET ${documents}/doc-ori-001/DF-doc-ori-001/comments`,
      `POST ${documents}/doc-ori-001/comments`,
      `GET ${tickets}/doc-ori-001/DF-doc-ori-001/comments`,
    ]);
  });

  it('drops a thread that arrives after another item was opened', async () => {
    await session.fault({ path: '**/comments', method: 'GET', delayMs: 300 });
    service.setIds('inc-ori-001', 'IF-inc-ori-001');
    const late = service.getComments();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await open('inc-ori-002', 'IF-inc-ori-002');
    const second = service.comments;
    // The first read was asked for at generation 1, and opening the second item moved it to 3
    // (reset, then ids), so the late answer is neither stored nor announced.
    await late;
    expect(service.comments).toBe(second);
    expect(announced.count).toBe(1);
  });
});
