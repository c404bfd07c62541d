/*
 * Tests the ticket screen's view model without drawing anything: what it loads on opening, which
 * menu it offers, and what follows a dialog's answer. The comment, ticket, user and dialog
 * services are real, with mocked calls beneath them, so a test can follow an action down to the
 * request it causes. Dialogs are answered by a listener that takes replies from a queue, which a
 * test must fill before it triggers the action. Some reloads go on after the action's own promise
 * resolves, so their requests are checked after a flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogType } from '@/core/enums/dialog_type';
import { AlertResponse } from '@/core/models/alert_response';
import { Feedback } from '@/core/models/feedback';
import { SeenByData } from '@/core/models/seen_by_data';
import { Ticket } from '@/core/models/ticket';
import { Timeline } from '@/core/models/timeline';
import { User } from '@/core/models/user';
import { noAnswer } from '@/core/services/api/api_outcome';
import { CommentService } from '@/core/services/comment_service';
import { CompanyService } from '@/core/services/company_service';
import { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { TicketService } from '@/core/services/ticket_service';
import { UserService } from '@/core/services/user_service';
import { TicketDetailViewModel } from './ticket_detail_view_model';

/**
 * Waits one timer turn, by which time the callbacks of promises that are already settled have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Taken from the constructor's second parameter, so the mocks follow the view model's own type
 * when it changes.
 */
type DetailApi = ConstructorParameters<typeof TicketDetailViewModel>[1];

let api: { [K in keyof DetailApi]: ReturnType<typeof vi.fn> };
let comments: CommentService;
let commentApi: { getComments: ReturnType<typeof vi.fn> };
let tickets: TicketService;
let ticketApi: Record<string, ReturnType<typeof vi.fn>>;
let users: UserService;
let dialogs: DialogService;
/**
 * Replies for the coming dialogs, used from the front.
 */
let answers: AlertResponse[];
/**
 * The type of each dialog asked for, in order, including the success bar.
 */
let shown: DialogType[];
let navigation: { popUntil: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };

/**
 * The user is set on the shared UserService, so the permission service and the ticket service
 * built on it work with the same person as the model.
 */
function makeModel(
  type = 'Portal Contact',
  permissions: Record<string, boolean> = {},
): TicketDetailViewModel {
  users.user = new User({ type, permissions });
  users.userHash = 'hash-me';
  return new TicketDetailViewModel(
    new PermissionService(users),
    api as unknown as DetailApi,
    new CompanyService({} as never, {} as never),
    users,
    comments,
    dialogs,
    tickets,
    navigation as unknown as NavigationService,
  );
}

/**
 * The extras are spread last and override the defaults, even with undefined, as the tests of a
 * ticket without a read flag need. The 23 in totalElements is there to show later that a reread
 * doesn't overwrite it.
 */
function ticket(extra: Partial<Ticket> = {}): Ticket {
  return new Ticket({
    incidentId: 'inc-1',
    incidentFolderId: 'IF-inc-1',
    incidentMessageId: 'inc-1.me',
    status: 'Open',
    read: true,
    totalElements: 23,
    ...extra,
  });
}

// Everything is rebuilt for each test, so call counts start at zero and no reply is left over in
// the queue.
beforeEach(() => {
  api = {
    getTimeline: vi.fn().mockResolvedValue([new Timeline({ name: 'A', description: 'Ticket created' })]),
    getSeenByData: vi.fn().mockResolvedValue([new SeenByData({ firstName: 'Sara', read: true })]),
    putMessageIsRead: vi.fn().mockResolvedValue(true),
    getSingleTicket: vi.fn().mockResolvedValue(null),
  };
  commentApi = { getComments: vi.fn().mockResolvedValue([]) };
  comments = new CommentService(commentApi as never);
  ticketApi = {
    getTicketFolder: vi.fn().mockResolvedValue([]),
    getTicketFolderCount: vi.fn().mockResolvedValue(null),
    getCreateTicketform: vi.fn().mockResolvedValue(null),
    getFeedbackFolder: vi.fn().mockResolvedValue([]),
  };
  users = new UserService({} as never, {} as never);
  tickets = new TicketService(ticketApi as never, users);
  tickets.categoryLabel = 'Category';
  answers = [];
  shown = [];
  dialogs = new DialogService();
  dialogs.registerDialogListener((request) => {
    shown.push(request.type);
    // The success bar is recorded but takes no reply, so it can't use up one meant for a later
    // dialog.
    if (request.type === DialogType.success) return;
    // With an empty queue the dialog counts as cancelled, so a test of cancelling needs no setup.
    request.complete(answers.shift() ?? new AlertResponse({ confirmed: false }));
  });
  navigation = { popUntil: vi.fn(), pop: vi.fn() };
});

describe('opening a ticket', () => {
  it('loads the timeline and the thread, and marks an unread ticket read', async () => {
    const model = makeModel();
    const shownTicket = ticket({ read: false });
    await model.init(shownTicket);
    await model.markRead(shownTicket);
    // The second call finds the ticket already read and must send nothing, hence the single
    // receipt expected below.
    await model.markRead(shownTicket);
    await flush();
    expect(api.putMessageIsRead).toHaveBeenCalledTimes(1);
    expect(api.getTimeline).toHaveBeenCalledWith('inc-1');
    expect(model.timelineList).toHaveLength(1);
    expect(commentApi.getComments).toHaveBeenCalledWith('inc-1', 'IF-inc-1');
    expect(comments.holds('inc-1')).toBe(true);
    expect(api.putMessageIsRead).toHaveBeenCalledWith('inc-1.me');
    expect(shownTicket.read).toBe(true);
  });

  // The columns are the read flag before, the portal's answer, the number of receipts sent and
  // whether the ticket counts as read afterwards. A refused receipt leaves the ticket unread, and
  // an undefined flag is treated as unread.
  it.each([
    [true, false, 0, true],
    [false, true, 1, true],
    [false, false, 1, false],
    [undefined, true, 1, true],
  ])(
    'read %s, receipt answered %s: %i receipt(s), read afterwards %s',
    async (read, accepted, sent, after) => {
      api.putMessageIsRead.mockResolvedValue(accepted);
      const shownTicket = ticket({ read });
      const model = makeModel();
      await model.init(shownTicket);
      await model.markRead(shownTicket);
      await flush();
      expect(api.putMessageIsRead).toHaveBeenCalledTimes(sent);
      // Compared with true because the flag may also be undefined.
      expect(shownTicket.read === true).toBe(after);
    },
  );

  it.each([
    ['Portal Contact', 'Open', []],
    ['Portal Staff', 'Open', ['Info', 'Change Category']],
    ['Portal Staff', 'In Progress', ['Info', 'Change Category']],
    ['Portal Staff', 'Closed', ['Info']],
    ['Portal Staff', 'Dropped', ['Info']],
  ])('%s on a ticket %s gets the menu %j', async (type, status, menu) => {
    const model = makeModel(type);
    // Staff wait for the read receipts; a resident's menu is known before the screen starts.
    expect(model.choices).toEqual(type === 'Portal Staff' ? undefined : []);
    await model.init(ticket({ status }));
    expect(model.choices).toEqual(menu);
    // A resident causes no request for read receipts at all.
    expect(api.getSeenByData).toHaveBeenCalledTimes(type === 'Portal Staff' ? 1 : 0);
  });

  it('offers no category change when the form has no category field', async () => {
    tickets.categoryLabel = undefined;
    const model = makeModel('Portal Staff');
    await model.init(ticket());
    expect(model.choices).toEqual(['Info']);
  });

  // One load answers null and the other rejects; both must end as null, since an empty list would
  // claim that there is nothing to show. The failed receipts must not hold back the staff menu
  // either.
  it('keeps a failed timeline and failed read receipts apart from empty ones', async () => {
    api.getTimeline.mockResolvedValue(null);
    api.getSeenByData.mockRejectedValue(new Error('read receipts is not a list'));
    const model = makeModel('Portal Staff');
    await model.init(ticket());
    await flush();
    expect(model.timelineList).toBeNull();
    expect(model.seenByDataList).toBeNull();
    expect(model.choices).toEqual(['Info', 'Change Category']);
    api.getTimeline.mockResolvedValue([]);
    // The retry is not awaited here, so the flush gives its answer time to arrive.
    model.retryTimeline();
    await flush();
    expect(model.timelineList).toEqual([]);
  });
});

describe('changing the ticket', () => {
  // Status and category changes share the same ending, so one test runs for both.
  it.each([DialogType.status, DialogType.category])(
    'a confirmed %s change goes home, shows the success bar and reloads',
    async (type) => {
      const model = makeModel('Portal Staff', { statusChange: true });
      const shownTicket = ticket();
      await model.init(shownTicket);
      answers.push(new AlertResponse({ confirmed: true }));
      if (type === DialogType.status) await model.onChangeStatusClick(shownTicket);
      else await model.onChangeCategoryClick(shownTicket);
      expect(navigation.popUntil).toHaveBeenCalledWith('/dashboard');
      // The success bar comes after the dialog that was confirmed, and nothing else is shown.
      expect(shown).toEqual([type, DialogType.success]);
      await flush();
      expect(ticketApi.getTicketFolderCount).toHaveBeenCalled();
    },
  );

  // No answer means the change may or may not have been saved, so the model asks the portal for
  // the ticket instead of assuming either.
  it('a change that got no answer reads the ticket again in place, reloads and tells the list', async () => {
    const model = makeModel('Portal Staff', { statusChange: true });
    const shownTicket = ticket({ goToComment: true });
    await model.init(shownTicket);
    // The reread ticket carries 0 and undefined in two fields that belong to the list the ticket
    // was opened from; the checks below expect 23 and true to survive.
    api.getSingleTicket.mockResolvedValue(
      ticket({ status: 'In Progress', totalElements: 0, goToComment: undefined }),
    );
    answers.push(new AlertResponse({ confirmed: false, data: noAnswer(true) }));
    await model.onChangeStatusClick(shownTicket);
    expect(navigation.popUntil).not.toHaveBeenCalled();
    expect(shown).toEqual([DialogType.status]);
    // The test's own object has changed, so whoever else holds this ticket sees the new status
    // too.
    expect(shownTicket.status).toBe('In Progress');
    expect(shownTicket.totalElements).toBe(23);
    expect(shownTicket.goToComment).toBe(true);
    await flush();
    // One call comes from init and one from the reload.
    expect(api.getTimeline).toHaveBeenCalledTimes(2);
    expect(ticketApi.getTicketFolderCount).toHaveBeenCalled();
    model.close();
    // The value passed to pop tells the screen underneath to reload its list.
    expect(navigation.pop).toHaveBeenCalledWith(true);
  });

  it('a cancelled dialog changes nothing and the list is not told to reload', async () => {
    const model = makeModel('Portal Staff', { statusChange: true });
    const shownTicket = ticket();
    await model.init(shownTicket);
    // The queue is empty, so both dialogs come back unconfirmed and without data, which must not
    // be mistaken for a change that got no answer.
    await model.onChangeStatusClick(shownTicket);
    await model.onGiveFeedbackClick(shownTicket);
    expect(navigation.popUntil).not.toHaveBeenCalled();
    expect(api.getSingleTicket).not.toHaveBeenCalled();
    expect(shownTicket.incidentFeedback).toBeUndefined();
    model.close();
    expect(navigation.pop).toHaveBeenCalledWith(undefined);
  });

  it('given feedback lands on the ticket at once and refreshes the feedback list and counts', async () => {
    const model = makeModel('Portal Contact', { feedback: true });
    const shownTicket = ticket({ status: 'Closed', creatorId: 'hash-me' });
    await model.init(shownTicket);
    const feedback = new Feedback({ comment: 'Fixed quickly', rating: 4 });
    answers.push(new AlertResponse({ confirmed: true, data: feedback }));
    await model.onGiveFeedbackClick(shownTicket);
    expect(shown).toEqual([DialogType.feedback]);
    // The very object from the dialog is put on the ticket, without waiting for a reread.
    expect(shownTicket.incidentFeedback).toBe(feedback);
    await flush();
    expect(ticketApi.getFeedbackFolder).toHaveBeenCalled();
    expect(ticketApi.getTicketFolderCount).toHaveBeenCalled();
    // Unlike a status or category change, feedback leaves the user on the ticket; the list hears
    // of it on closing.
    expect(navigation.popUntil).not.toHaveBeenCalled();
    model.close();
    expect(navigation.pop).toHaveBeenCalledWith(true);
  });

  it('feedback that got no answer is read back from the portal', async () => {
    const model = makeModel('Portal Contact', { feedback: true });
    const shownTicket = ticket({ status: 'Closed', creatorId: 'hash-me' });
    await model.init(shownTicket);
    const saved = new Feedback({ comment: 'Fixed', rating: 5 });
    // The portal did save the feedback although its answer was lost, and rereading the ticket is
    // how the model finds out.
    api.getSingleTicket.mockResolvedValue(ticket({ status: 'Closed', incidentFeedback: saved }));
    answers.push(new AlertResponse({ confirmed: false, data: noAnswer(true) }));
    await model.onGiveFeedbackClick(shownTicket);
    expect(api.getSingleTicket).toHaveBeenCalledWith('inc-1');
    expect(shownTicket.incidentFeedback).toBe(saved);
    await flush();
    expect(ticketApi.getFeedbackFolder).toHaveBeenCalled();
  });
});
