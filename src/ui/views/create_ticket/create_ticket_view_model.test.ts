/*
 * Drives the create-ticket model through each way a submission can end, with a fake ticket service
 * that logs its calls and waits for the test to answer. Navigation, dialogs and toasts are
 * recorded around it, so one run shows what was sent, what was reloaded, what the user was told
 * and which screen is left. The rule under test is that entries are cleared and the screen closed
 * only after a created ticket. Other endings keep both, and a missing answer reloads the Open
 * folder only if the request may have arrived.
 */
import { describe, expect, it } from 'vitest';
import { DialogType } from '@/core/enums/dialog_type';
import { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { DialogService } from '@/core/services/dialog_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { ValueNotifier } from '@/core/utils/change_notifier';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { CreateTicketViewModel, type CreateTicketTickets } from './create_ticket_view_model';
import { pushNames } from '@test/stack_names';

/** The ticket service's side of a submission, answered by the test; it logs what the screen asks. */
class Tickets implements CreateTicketTickets {
  readonly createTicketFormNotifier = new ValueNotifier(false);
  createTicketFormWidgets: CreateTicketFormWidget[] | undefined;
  /**
   * Kept in call order, so a test checks both which requests were made and their sequence.
   */
  readonly calls: string[] = [];
  /**
   * Replaced by each post, so an answer goes to the latest submission; before the first post it
   * does nothing.
   */
  private answer: (outcome: ApiOutcome | Error) => void = () => {};

  /**
   * Between them the three records use every kind of entry: a string, a list and a map, with the
   * voice note holding two at once. Clearing that missed one kind would therefore show up in
   * entries().
   */
  constructor() {
    const description = new CreateTicketFormWidget({ type: 'text_area_widget', value: 'Description' });
    description.setEnteredStringValue('Dripping tap');
    const files = new CreateTicketFormWidget({ type: 'file_upload_widget', value: 'Attachment' });
    files.setEnteredListValue([{ fileUri: 'https://f/a.png', filePath: '/a.png' }]);
    const voice = new CreateTicketFormWidget({ type: 'voice_record_widget', value: 'Voice note' });
    voice.setEnteredStringValue('/audio/voice-recording-1-2.mp4');
    voice.setEnteredMapValue({ fileUri: 'https://f/v.mp3' });
    this.createTicketFormWidgets = [description, files, voice];
  }

  postCreateTicketform(): Promise<ApiOutcome> {
    this.calls.push('post');
    // Stays pending until the test answers, which makes it possible to press again or leave the
    // screen in the middle of a submission.
    return new Promise((resolve, reject) => {
      // An Error rejects the promise, standing for a submission that threw; anything else is
      // delivered as the portal's outcome.
      this.answer = (o) => (o instanceof Error ? reject(o) : resolve(o));
    });
  }
  answerWith(outcome: ApiOutcome | Error): void {
    this.answer(outcome);
  }
  getCreateTicketform(): Promise<void> {
    // No expected call list contains 'form', so a submission that reloaded the form, and with it
    // dropped the entries, would fail the tests.
    this.calls.push('form');
    return Promise.resolve();
  }
  clearTicketFolder(status: string): void {
    this.calls.push(`clear ${status}`);
  }
  getTicketFolder(status: string): Promise<never[]> {
    this.calls.push(`page ${status}`);
    return Promise.resolve([]);
  }
  getTicketFolderCount(): Promise<void> {
    this.calls.push('counts');
    return Promise.resolve();
  }
  /**
   * Reads the values out into new arrays, so a copy taken before a submission can be compared with
   * the state after it.
   */
  entries(): unknown[] {
    return (this.createTicketFormWidgets ?? []).map((f) => [
      f.enteredStringValue,
      f.enteredMapValue,
      f.enteredListValue,
    ]);
  }
}

function setUp() {
  const tickets = new Tickets();
  const navigation = new DefaultNavigationService('/dashboard');
  // The promise is kept rather than awaited, as it settles only once the screen has left the
  // stack.
  const opened = navigation.navigateTo('/create_ticket');
  const dialogs = new DialogService();
  const asked: DialogType[] = [];
  dialogs.registerDialogListener((request) => asked.push(request.type));
  const toasts = new MemoryToastPresenter();
  const model = new CreateTicketViewModel(new PermissionService({}), tickets, navigation, dialogs, toasts);
  // Does what the view does on opening: the model learns which stack entry is its own.
  model.setEntryKey(navigation.stack.at(-1)?.key);
  const routes = () => navigation.stack.map((e) => e.name);
  // The submission must be started before it is answered and awaited only afterwards. onSubmit
  // reaches the post without waiting for anything, so the answer function is already the new one
  // when answerWith runs.
  const submit = async (outcome: ApiOutcome | Error) => {
    const running = model.onSubmit();
    tickets.answerWith(outcome);
    await running;
  };
  return { tickets, navigation, opened, asked, toasts, model, routes, submit };
}

/**
 * The folder is emptied before its first page is fetched, and the counts come last.
 */
const reload = ['clear Open', 'page Open', 'counts'];

describe('CreateTicketViewModel.onSubmit', () => {
  it('after the ticket is created: clears every entry, reloads the Open folder and counts, shows Success and closes', async () => {
    const kit = setUp();
    const before = kit.model.formVersion;
    await kit.submit(done());
    // The model clears with null, and the records then read back as undefined.
    expect(kit.tickets.entries()).toEqual([
      [undefined, undefined, undefined],
      [undefined, undefined, undefined],
      [undefined, undefined, undefined],
    ]);
    expect(kit.tickets.calls).toEqual(['post', ...reload]);
    expect(kit.asked).toEqual([DialogType.success]);
    expect(kit.routes()).toEqual(['/dashboard']);
    // The records are still the same objects, so this step is what tells the view to rebuild their
    // controls.
    expect(kit.model.formVersion).toBe(before + 1);
    expect(kit.model.isSubmitting).toBe(false);
    expect(kit.toasts.shown).toEqual([]);
  });

  // Each row gives the case, the outcome, the toast's text, its duration in milliseconds and the
  // calls expected after the post. A refusal's reason is appended after a full stop, and an empty
  // reason adds nothing. The two unanswered cases stay up for 4000 instead of 2000, and only the
  // one that may have arrived reloads the folder.
  it.each<[string, ApiOutcome | Error, string, number, string[]]>([
    [
      'a refusal with the reason',
      refused(500, 'Database unavailable'),
      'Error, something went wrong. Database unavailable',
      2000,
      [],
    ],
    ['a portal error', refused(500, ''), 'Error, something went wrong', 2000, []],
    [
      'no answer after the request may have arrived',
      noAnswer(true),
      'The portal did not answer. The ticket may have been created.',
      4000,
      reload,
    ],
    [
      'no answer before anything was sent',
      noAnswer(false),
      'The portal could not be reached, so nothing was sent. Please try again.',
      4000,
      [],
    ],
    ['a submission that threw', new Error('unreadable recording'), 'Error, something went wrong', 2000, []],
  ])(
    '%s: says so, keeps every entry and the screen',
    async (_case, outcome, message, durationMs, reloaded) => {
      const kit = setUp();
      // Taken before the submission, as the comparison below needs the original entries.
      const entries = kit.tickets.entries();
      await kit.submit(outcome);
      expect(kit.toasts.shown.map((t) => [t.message, t.durationMs])).toEqual([[message, durationMs]]);
      expect(kit.tickets.entries()).toEqual(entries);
      expect(kit.tickets.calls).toEqual(['post', ...reloaded]);
      expect(kit.asked).toEqual([]);
      expect(kit.routes()).toEqual(['/dashboard', '/create_ticket']);
      expect(kit.model.isSubmitting).toBe(false);
    },
  );

  it('ignores presses while a submission runs, and sends again after it ended', async () => {
    const kit = setUp();
    const first = kit.model.onSubmit();
    // These presses return at once; if they were sent, the awaits would hang, since no answer has
    // been given yet.
    await kit.model.onSubmit();
    await kit.model.onSubmit();
    expect(kit.tickets.calls).toEqual(['post']);
    expect(kit.model.isSubmitting).toBe(true);
    kit.tickets.answerWith(refused(400, 'A category is required'));
    await first;
    // A second full round shows that the busy flag was released after the refusal.
    await kit.submit(refused(400, 'A category is required'));
    expect(kit.tickets.calls).toEqual(['post', 'post']);
  });

  it('closes only its own screen: not one opened over it, and nothing once it is gone', async () => {
    const covered = setUp();
    const running = covered.model.onSubmit();
    // Another screen is opened while the answer is still pending, so the model's entry is no
    // longer on top when the ticket is created.
    void pushNames(covered.navigation, ['/load_ticket']);
    covered.tickets.answerWith(done());
    await running;
    expect(covered.routes()).toEqual(['/dashboard', '/create_ticket', '/load_ticket']);
    // Success is still announced, though the model leaves the stack alone.
    expect(covered.asked).toEqual([DialogType.success]);

    const gone = setUp();
    const leaving = gone.model.onSubmit();
    // Leaves in the middle of the submission: the screen is popped, then the model is disposed of
    // and marked as unmounted, while its request is still pending.
    gone.model.close();
    gone.model.dispose();
    gone.model.setMounted(false);
    await gone.opened;
    gone.tickets.answerWith(done());
    await leaving;
    // The late answer must not pop the dashboard, which is now on top.
    expect(gone.routes()).toEqual(['/dashboard']);
    // The entries are cleared even without the screen, because the records belong to the service
    // and would otherwise show the sent text on the next visit.
    expect(gone.tickets.entries()[0]).toEqual([undefined, undefined, undefined]);
  });
});
