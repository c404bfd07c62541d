/*
 * Checks the details view model against real comment, dialog, navigation and permission services,
 * with the comment API, the reload function and the user object faked. The services the tests
 * share are rebuilt before each one, and makeModel puts a model on top of a chosen portal role and
 * screen stack. The status tests register a dialog listener that plays the user's answer, then
 * compare the stack, the dialogs shown and the number of reloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogType } from '@/core/enums/dialog_type';
import { AlertResponse } from '@/core/models/alert_response';
import { Comment } from '@/core/models/comment';
import { Document } from '@/core/models/document';
import { DocumentTicket } from '@/core/models/document_ticket';
import { User } from '@/core/models/user';
import { noAnswer } from '@/core/services/api/api_outcome';
import { CommentService } from '@/core/services/comment_service';
import { DialogService } from '@/core/services/dialog_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { OnlineFormsTicketDetailsViewModel } from './online_forms_ticket_details_view_model';
import { pushNames } from '@test/stack_names';

/**
 * Taken from the constructor's first parameter, so the fake follows whatever type CommentService
 * asks for.
 */
type CommentApi = ConstructorParameters<typeof CommentService>[0];

/**
 * The status is set on the ticket and on its document, but init reads only the document's copy, so
 * that one decides canUpdateStatus.
 */
function ticket(status: string): DocumentTicket {
  return new DocumentTicket({
    documentId: 'doc-1',
    documentFolderId: 'DF-doc-1',
    status,
    document: new Document({ status }),
  });
}

/**
 * Log of comment requests. The first word of an entry tells which of the two API methods was
 * called.
 */
let asked: string[];
let comments: CommentService;
let dialogs: DialogService;
let fetchAll: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  asked = [];
  const api = {
    getDocumentComments: (id: string, folder: string) => {
      asked.push(`document ${id} ${folder}`);
      return Promise.resolve([new Comment({ comment: 'hello' })]);
    },
    // Answers normally instead of throwing, so a wrong choice of method shows up as a "ticket"
    // entry in the log.
    getComments: (id: string, folder: string) => {
      asked.push(`ticket ${id} ${folder}`);
      return Promise.resolve([]);
    },
  } as unknown as CommentApi;
  comments = new CommentService(api);
  dialogs = new DialogService();
  fetchAll = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
});

function makeModel(
  role: string | undefined,
  stack: string[] = ['/dashboard', '/online_forms_ticket_details'],
) {
  // The first name is the root of the stack and the others are pushed over it in order, so the
  // last one is the screen on top.
  const [first, ...rest] = stack;
  const navigation = new DefaultNavigationService(first);
  void pushNames(navigation, rest);
  // init reads portalRole from this object; the permission service is built from the same one.
  const users = { user: new User({ type: 'Portal Staff', portalRole: role }) };
  const model = new OnlineFormsTicketDetailsViewModel(
    new PermissionService(users),
    navigation,
    comments,
    dialogs,
    { fetchAll },
    users,
  );
  const names = () => navigation.stack.map((e) => e.name);
  return { model, navigation, names };
}

describe('opening a document', () => {
  it("loads the document's thread, not a ticket's, in place of the one held before", async () => {
    // The comment service outlives a single screen, so a ticket's thread is planted first to see
    // whether opening a document clears it.
    comments.setIds('inc-1', 'F-1');
    comments.comments = [new Comment({ comment: 'old ticket comment' })];
    const { model } = makeModel('Manager');
    model.init(ticket('Open'));
    // Checked before anything is awaited: the old comments must go at once, or they would show
    // under the new document until its own arrive.
    expect(comments.comments).toBeUndefined();
    expect(comments.isDocument).toBe(true);
    // init detaches the load and returns no promise, so the test has to poll for the result.
    await vi.waitFor(() => expect(comments.comments?.map((c) => c.comment)).toEqual(['hello']));
    expect(asked).toEqual(['document doc-1 DF-doc-1']);
  });

  // The edit button: the role must allow the status and the dialog must have a next status.
  it.each([
    ['Manager', 'Open', true],
    ['Manager', 'Recommended', false],
    ['Deputy GM', 'Recommended', true],
    ['Deputy GM', 'Open', false],
    ['Accountant', 'Approved', true],
    ['Super Admin', 'Escalated', true],
    ['Super Admin', 'In Process', false],
    ['Super Admin', 'Accepted', false],
    ['Super Admin', 'Rejected', false],
    [undefined, 'Open', false],
  ])('%j on a document in %s may change its status: %s', (role, status, allowed) => {
    const { model } = makeModel(role);
    // Both halves of the condition show in the table. Manager on Open is true, so Open has a next
    // status, and the false for Deputy GM and for no role on Open must come from the role check.
    // The value is set synchronously, so it can be read right after init.
    model.init(ticket(status));
    expect(model.canUpdateStatus).toBe(allowed);
  });
});

describe('changing the status', () => {
  /** Answers the status dialog; a confirmed change first removes the document screen, as the service does. */
  function answerDialog(navigation: DefaultNavigationService, response: AlertResponse) {
    const shown: { type: DialogType; argument: unknown }[] = [];
    dialogs.registerDialogListener((request) => {
      shown.push({ type: request.type, argument: request.argumentOne });
      // Other dialogs are recorded but left unanswered, so the success dialog never completes and
      // a model that awaited it would hang here.
      if (request.type !== DialogType.onlineFormStatus) return;
      // The pop comes before the answer, so the model resumes with the details screen already gone
      // and must find its way from the screens beneath.
      if (response.confirmed === true) navigation.pop();
      request.complete(response);
    });
    return shown;
  }

  it('a cancelled dialog leaves the screen as it was and reloads nothing', async () => {
    const { model, navigation, names } = makeModel('Manager');
    const shown = answerDialog(navigation, new AlertResponse({ confirmed: false }));
    const document = ticket('Open');
    await model.onStatusChange(document);
    // The dialog takes its argument as an array, hence the ticket wrapped in a list of one.
    expect(shown).toEqual([{ type: DialogType.onlineFormStatus, argument: [document] }]);
    expect(names()).toEqual(['/dashboard', '/online_forms_ticket_details']);
    expect(fetchAll).not.toHaveBeenCalled();
  });

  it.each([
    [
      'from the submissions',
      [
        '/dashboard',
        '/online_forms_ticket_dashboard',
        '/online_forms_ticket_list',
        '/online_forms_ticket_details',
      ],
    ],
    // Opened from a notification: no submissions screen lies beneath.
    ['from a notification', ['/dashboard', '/online_forms_ticket_details']],
    ['with a screen above the home screen', ['/dashboard', '/ticket_list', '/online_forms_ticket_details']],
    ['with no home screen beneath', ['/load_document_ticket', '/online_forms_ticket_details']],
  ])(
    'a confirmed change %s lands on the home screen and the submissions, with the success bar',
    async (_n, stack) => {
      const { model, navigation, names } = makeModel('Manager', stack);
      const shown = answerDialog(navigation, new AlertResponse({ confirmed: true }));
      await model.onStatusChange(ticket('Open'));
      // Three routes lead to the same two screens. The first stack holds the submissions dashboard
      // and is popped back to it. The next two hold only the home screen, so they are popped to
      // that and the dashboard is opened over it. The last holds neither, so home first replaces
      // the whole stack.
      expect(names()).toEqual(['/dashboard', '/online_forms_ticket_dashboard']);
      expect(shown.map((s) => s.type)).toEqual([DialogType.onlineFormStatus, DialogType.success]);
      // onReload calls fetchAll before its first await, so the call is already counted although
      // the reload runs detached.
      expect(fetchAll).toHaveBeenCalledTimes(1);
    },
  );

  it('after no answer the change may have been made: back to the submissions and reload, without the success bar', async () => {
    const { model, navigation, names } = makeModel('Manager', [
      '/dashboard',
      '/online_forms_ticket_dashboard',
      '/online_forms_ticket_list',
      '/online_forms_ticket_details',
    ]);
    // confirmed is false here just as after a cancel; only the no-answer outcome in data tells the
    // two apart. The listener therefore pops nothing, and the model itself must remove the details
    // and list screens.
    const shown = answerDialog(navigation, new AlertResponse({ confirmed: false, data: noAnswer(true) }));
    await model.onStatusChange(ticket('Open'));
    expect(names()).toEqual(['/dashboard', '/online_forms_ticket_dashboard']);
    expect(shown.map((s) => s.type)).toEqual([DialogType.onlineFormStatus]);
    expect(fetchAll).toHaveBeenCalledTimes(1);
  });

  it('a reload that ends after the screen closed leaves the loading flag alone', async () => {
    // Keeps the promise's resolve function, so the test chooses the moment the reload ends.
    let finish!: () => void;
    fetchAll.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { model } = makeModel('Manager');
    const reload = model.onReload();
    expect(model.isLoading).toBe(true);
    // Closes the screen while fetchAll is still pending. The finally block in onReload looks at
    // mounted and then skips clearing the flag.
    model.setMounted(false);
    finish();
    await reload;
    // Still true means nothing was written after the close; false would show that the finished
    // reload had updated a closed screen.
    expect(model.isLoading).toBe(true);
  });
});
