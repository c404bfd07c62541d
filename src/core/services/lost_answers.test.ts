// Writes whose answer is lost after the portal carried them out, over the real transport and the
// local portal: each is sent once, reported as "no answer, may have arrived", and a reload shows
// exactly one item.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { kindOf, valueOf } from '@test/outcomes';
import { TestPortalSession } from '@test/test_portal_session';
import { Advertisement } from '@/core/models/advertisement';
import { Broadcast } from '@/core/models/broadcast';
import { CompanySettings } from '@/core/models/company_settings';
import { Feedback } from '@/core/models/feedback';
import { User } from '@/core/models/user';

/**
 * The two folder searches at the end take a user, and its type is the one value set here.
 */
const resident = new User({ type: 'Portal Contact' });
/** Longer than the transport's 10 s time-out of a write. */
const heldMs = 10_500;
const lost = 'noAnswer (may have arrived)';

let amina: TestPortalSession;
/**
 * Made from amina's session and signed in separately as staff; it sends the news and the
 * advertisement, while amina sends the other seven writes.
 */
let sara: TestPortalSession;

beforeAll(async () => {
  amina = await TestPortalSession.start();
  sara = amina.sibling();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await amina.close();
});

/**
 * Matches each form field to an entry by its label, which the field carries in `value`, and lets
 * that entry set a map value or a text. A null form becomes an empty list, so nothing is filled
 * and an empty form is returned.
 */
async function filledTicketForm(description: string) {
  const form = (await amina.api.getCreateTicketform('Portal Contact')) ?? [];
  const entries: Record<string, (f: (typeof form)[number]) => void> = {
    Category: (f) => f.setEnteredMapValue({ name: 'Leak', value: 'CAT-ORD-PLUMB-LEAK' }),
    'Assign To': (f) => f.setEnteredMapValue({ name: 'Plumbers', value: 'GRP-ORD-PLUMB' }),
    Location: (f) => f.setEnteredStringValue('Street 4'),
    Description: (f) => f.setEnteredStringValue(description),
    'Preferred Time': (f) => f.setEnteredMapValue({ name: 'Morning', value: 'morning' }),
  };
  // A field with no label, or with a label missing from the table, is left as the portal delivered
  // it.
  for (const field of form) entries[field.value ?? '']?.(field);
  return form;
}

/**
 * Finds the form by its weblink and fills its widgets by title; widgets whose title is not in the
 * table keep what they had.
 */
async function renovationForm(contractor: string) {
  const form = (await amina.api.getOnlineForms()).find((f) => f.weblink === 'renovation');
  const answers: Record<string, string> = {
    'Contractor Name': contractor,
    'Planned Work': 'Kitchen',
    'Start Date': '10/02/2026',
  };
  for (const widget of form?.widgets ?? []) {
    const answer = answers[widget.title ?? ''];
    if (answer !== undefined) widget.setEnteredValue(answer);
  }
  // The assertion only quiets the type checker: with no matching form the loop runs zero times and
  // undefined is returned.
  return form!;
}

describe('a create whose answer is lost after the portal stored it', () => {
  it('is sent once, says it may have arrived, and the reload shows one item', async () => {
    await amina.reset();
    await amina.signIn('orindale', 'amina@orindale.example', 'resident123');
    // The same id stands in the first held path below, which the ticket post has to match for its
    // answer to be delayed.
    amina.appService.companySettings!.liveformId = 'lf-ord-ticket';
    await sara.signIn('orindale', 'sara@orindale.example', 'staff123');
    // Both forms are loaded before the journal is cleared and the delays are set, so the
    // preparation stays out of what is measured.
    const ticketForm = await filledTicketForm('Lost answer leak 7731');
    const documentForm = await renovationForm('Lost Answer Builders');
    await amina.clearJournal();
    // One path for each of the nine writes, in the order of the calls below. The length of this
    // list also gives the expected number of outcomes and of posts, so a new write needs both a
    // path here and a call there.
    const held = [
      '/v2/ptl/f/rms/data/w/c-orindale/s-orindale/lf-ord-ticket/*',
      '**/inc-ori-002/comments',
      '**/inc-ori-032/feedback',
      '/v2/ptl/f/rms/data/w/document/c-orindale/s-orindale/renovation/*',
      '/v2/ptl/c/cs/c-brookfield/s-brookfield',
      '**/news',
      '**/ads',
      '/public/customer/forgotPassword',
      '**/changePassword',
    ];
    // The answer comes after 10,500 ms, half a second past the time-out of 10 s, so the client has
    // given up by then.
    for (const path of held) await amina.fault({ method: 'POST', path, answerDelayMs: heldMs });

    // The registration goes to a different company from the one amina is signed in to, which is
    // why its held path names c-brookfield.
    const brookfield = new CompanySettings({ companyId: 'c-brookfield', spaceId: 's-brookfield' });
    const newUser = {
      firstName: 'Lia',
      lastName: 'Lost',
      email: 'lia@brookfield.example',
      password: 'lost-pass-1',
      type: 'Portal Contact',
    };
    // All nine run at once so that their waits overlap. One after another they would need about 9
    // × 10 s = 90 s, far beyond the 30 s this test is allowed.
    const outcomes = await Promise.all([
      kindOf(amina.api.postCreateTicketform(ticketForm)),
      kindOf(amina.api.postComment('inc-ori-002', 'Lost answer comment')),
      kindOf(amina.api.postFeedback('inc-ori-032', new Feedback({ comment: 'Lost answer', rating: 4 }))),
      kindOf(amina.api.postOnlineForm(documentForm)),
      kindOf(amina.api.postUser(brookfield, newUser)),
      kindOf(sara.api.postBroadcast(new Broadcast({ title: 'Lost answer news', description: 'd' }))),
      kindOf(sara.api.postAdvertisement(new Advertisement({ title: 'Lost answer ad', description: 'd' }))),
      kindOf(amina.api.resetPassword('amina@orindale.example')),
      kindOf(amina.api.changePassword('resident123', 'changed-123')),
    ]);
    expect(outcomes).toEqual(held.map(() => lost));

    // Each reached the portal once.
    const posts = (await amina.journal()).filter((e) => e.method === 'POST');
    // With nine held paths, a single automatic retry would make this ten, and a write that never
    // arrived would make it eight.
    expect(posts).toHaveLength(held.length);

    // Reloading shows what the portal stored, once.
    const tickets = await valueOf(amina.api.getTicketFolder(resident, 'Open', 'Lost answer leak 7731', 0));
    // The description doubles as the search text, so a ticket stored twice would give two hits.
    expect(tickets).toHaveLength(1);
    const comments = await amina.api.getComments('inc-ori-002', 'IF-inc-ori-002');
    expect(comments.filter((c) => c.comment === 'Lost answer comment')).toHaveLength(1);
    const feedback = await amina.api.getFeedbackFolder();
    // Feedback is matched by its incident, not its comment, so a second feedback on that incident
    // would be counted whatever it says.
    expect(feedback.filter((f) => f.incidentId === 'inc-ori-032')).toHaveLength(1);
    const documents = await valueOf(
      amina.api.getOnlineFormTickets(resident, 'Open', 'Lost Answer Builders', 0),
    );
    expect(documents).toHaveLength(1);
    const news = await valueOf(sara.api.getBroadcasts());
    expect(news.filter((n) => n.title === 'Lost answer news')).toHaveLength(1);
    const ads = await valueOf(sara.api.getAdvertisement());
    expect(ads.filter((a) => a.title === 'Lost answer ad')).toHaveLength(1);
    // The registration and the password change went through.
    expect(await amina.api.login(brookfield, newUser.email, newUser.password)).toEqual(expect.any(String));
    // Signing in with the new password shows that the change took effect although its caller got
    // no answer.
    expect(
      await amina.api.login(
        new CompanySettings({ companyId: 'c-orindale', spaceId: 's-orindale' }),
        'amina@orindale.example',
        'changed-123',
      ),
    ).toEqual(expect.any(String));
    // Nothing told the user the portal refused: no "Old password is incorrect".
    expect(amina.toasts.shown.map((t) => t.message)).not.toContain('Old password is incorrect');
  }, 30_000);
});
