/*
 * Tests the validation view model against the real navigation and dialog services, with only the
 * portal calls faked. The fake form load stays pending until a test resolves it, which lets a test
 * choose the order of answers, while posts take their outcomes from a queue. Fake timers step
 * through the delays before registration opens. Most checks read what was recorded: forms asked
 * for, posts sent, dialogs shown and routes on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionService } from '@/core/services/permission_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { DialogService, type DialogRequest } from '@/core/services/dialog_service';
import { CompanySettings } from '@/core/models/company_settings';
import { LiveFormWidget } from '@/core/models/live_form_widget';
import { AlertResponse } from '@/core/models/alert_response';
import type { ValidationPassData } from '@/core/models/validation_pass_data';
import { DialogType } from '@/core/enums/dialog_type';
import type { OrderedJsonMap } from '@/core/utils/ordered_json_map';
import type { CompanyService } from '@/core/services/company_service';
import type { Api } from '@/core/services/api/api';
import { done, noAnswer, notSentMessage, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { handOverDelayMs, skipDelayMs, ValidationViewModel } from './validation_view_model';

/**
 * Resident and staff ids all differ, so a request shows which mode made it. With onlyStaff 'false'
 * and a resident form present, opening without an argument loads the resident form.
 */
const orindale = new CompanySettings({
  companyId: 'c-orindale',
  userValidationSpaceId: 'res-space',
  userValidationLiveformId: 'res-form',
  staffValidationSpaceId: 'staff-space',
  staffValidationLiveformId: 'staff-form',
  onlyStaff: 'false',
});

const residentForm = () => [
  new LiveFormWidget({ title: 'Membership No', inputValue: 'membershipNo', inputType: 'text' }),
  new LiveFormWidget({ title: 'CNIC', inputValue: 'cnic', inputType: 'number' }),
];
const staffForm = () => [new LiveFormWidget({ title: 'Employee Id', inputValue: 'employeeId' })];

interface Setup {
  settings?: CompanySettings;
  /** The outcome of each validation post, in order; done when not given. */
  answers?: Array<ApiOutcome | Error>;
}

function setup({ settings = orindale, answers = [] }: Setup = {}) {
  const navigation = new DefaultNavigationService('/login_or_register');
  void navigation.navigateTo('/validation');
  // Entry 0 is the login screen, entry 1 the validation screen just opened. The model needs this
  // key to replace its own screen when it skips.
  const entryKey = navigation.stack[1]!.key;
  const dialogs = new DialogService();
  const requests: DialogRequest[] = [];
  dialogs.registerDialogListener((request) => {
    requests.push(request);
    // Error dialogs are answered at once because postLiveform waits for them after a failed post;
    // unanswered, it would never finish. The success dialog is not awaited, so it can stay open.
    if (request.type === DialogType.error) request.complete(new AlertResponse({ confirmed: false }));
  });
  const forms: Array<{
    spaceId: string;
    formId: string;
    resolve: (fields: LiveFormWidget[] | null) => void;
  }> = [];
  const posts: Array<{ spaceId: string; json: string }> = [];
  const api = {
    // The request is recorded as soon as the call is made, and its resolver is kept for the test
    // to answer later.
    getLiveForm: (_s: CompanySettings, spaceId: string, formId: string) =>
      new Promise<LiveFormWidget[] | null>((resolve) => forms.push({ spaceId, formId, resolve })),
    postLiveForm: async (_s: CompanySettings, spaceId: string, values: OrderedJsonMap) => {
      // Stored as text at the moment of sending, so later changes to the values cannot alter the
      // record.
      posts.push({ spaceId, json: values.toJsonText() });
      const answer = answers.shift() ?? done();
      // Inside an async function this becomes a rejected promise, as a failing call would give.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as Api;
  const model = new ValidationViewModel(
    new PermissionService({}),
    { companySettings: settings } as CompanyService,
    api,
    dialogs,
    navigation,
  );
  model.entryKey = entryKey;
  const routes = () => navigation.stack.map((entry) => entry.name);
  const shown = () =>
    requests.map((r) => [r.type, (r.argumentOne as { description?: string } | undefined)?.description]);
  return { model, navigation, forms, posts, requests, routes, shown };
}

async function loaded(s: ReturnType<typeof setup>, fields = residentForm(), options = {}) {
  const started = s.model.init(options);
  // init runs up to the form request before it first waits, so the request is already recorded
  // here. With settings that skip the form there would be none to resolve.
  s.forms.at(-1)!.resolve(fields);
  await started;
}

function fill(model: ValidationViewModel, ...values: string[]) {
  // Matched by position; a field without a value here is set to undefined and counts as empty.
  model.liveFormWidgets.forEach((field, i) => field.setEnteredValue(values[i]));
}

// Must be in place before a model sets its delays, or advancing the time would not move them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ValidationViewModel opening', () => {
  it('loads the resident form of the validation space, then the staff form after the switch', async () => {
    const s = setup();
    await loaded(s);
    expect(s.forms.map((f) => [f.spaceId, f.formId])).toEqual([['res-space', 'res-form']]);
    expect(s.model.liveFormWidgets.map((f) => f.title)).toEqual(['Membership No', 'CNIC']);
    s.model.setIsStaff();
    expect(s.model.liveFormWidgets).toEqual([]);
    s.forms[1]!.resolve(staffForm());
    // The switch starts its load detached and returns nothing to await, so the result is polled
    // for.
    await vi.waitFor(() => expect(s.model.liveFormWidgets.map((f) => f.title)).toEqual(['Employee Id']));
    expect(s.forms[1]).toMatchObject({ spaceId: 'staff-space', formId: 'staff-form' });
    expect(s.model.isStaff).toBe(true);
  });

  it('a resident form that answers after the staff switch is dropped', async () => {
    const s = setup();
    const started = s.model.init();
    s.model.setIsStaff();
    s.forms[1]!.resolve(staffForm());
    // The overtaken answer comes last on purpose: were it accepted, it would overwrite the staff
    // form. Its load was number 1 and the counter now stands at 2, so it is dropped.
    s.forms[0]!.resolve(residentForm());
    await started;
    await vi.waitFor(() => expect(s.model.liveFormWidgets.map((f) => f.title)).toEqual(['Employee Id']));
  });

  it.each([
    ['no form', null],
    ['an answer that cannot be read', new Error('live form: answer is not valid JSON')],
  ])('%s: the screen says so instead of spinning, and can ask again', async (_case, answer) => {
    const s = setup();
    const started = s.model.init();
    // Resolving with a rejected promise makes the pending load fail. init catches that, so
    // awaiting it below does not throw in either case.
    if (answer instanceof Error) s.forms[0]!.resolve(Promise.reject(answer) as never);
    else s.forms[0]!.resolve(answer);
    await started;
    expect(s.model.loadFailed).toBe(true);
    s.model.retryLoad();
    expect(s.model.loadFailed).toBe(false);
    s.forms[1]!.resolve(residentForm());
    await vi.waitFor(() => expect(s.model.liveFormWidgets).toHaveLength(2));
  });

  it('a company without a resident form replaces this screen with a resident registration after one second', async () => {
    // An empty form id, no argument and onlyStaff 'false' together are what lead to the skip.
    const s = setup({ settings: new CompanySettings({ ...orindale, userValidationLiveformId: '' }) });
    await s.model.init();
    expect(s.forms).toEqual([]);
    // 999 ms: one short of the delay, so the screen must still be there.
    vi.advanceTimersByTime(skipDelayMs - 1);
    expect(s.routes()).toEqual(['/login_or_register', '/validation']);
    // The staff switch in that second starts no second skip.
    s.model.setIsStaff();
    vi.advanceTimersByTime(1);
    expect(s.routes()).toEqual(['/login_or_register', '/registraion']);
    const handOver = s.navigation.stack[1]!.argument as ValidationPassData;
    // The skip hands over a resident without values, even though the switch to staff was made
    // meanwhile.
    expect([handOver.isStaff, handOver.data]).toEqual([false, {}]);
    vi.advanceTimersByTime(5 * skipDelayMs);
    expect(s.routes()).toEqual(['/login_or_register', '/registraion']);
  });

  it('the skip of a screen that was left opens nothing', async () => {
    const s = setup({ settings: new CompanySettings({ ...orindale, userValidationLiveformId: '' }) });
    await s.model.init();
    s.navigation.pop();
    // Leaving takes both steps here: pop removes the entry, dispose clears the pending timer.
    s.model.dispose();
    vi.advanceTimersByTime(skipDelayMs * 2);
    expect(s.routes()).toEqual(['/login_or_register']);
  });
});

describe('ValidationViewModel.postLiveform', () => {
  it('cleans the values, keeps them in the fields, and after a refusal sends them unchanged again', async () => {
    const s = setup({ answers: [refused(404, 'No matching record found'), done()] });
    await loaded(s);
    // Blanks go from both values, but dashes only under a title containing "cnic": ' ORD - 1002 '
    // becomes 'ORD-1002', while '35201-1234567-2' becomes '3520112345672'.
    fill(s.model, ' ORD - 1002 ', '35201-1234567-2');
    await s.model.postLiveform();
    expect(s.model.liveFormWidgets.map((f) => f.enteredValue)).toEqual(['ORD-1002', '3520112345672']);
    // The refusal's own text is not shown; the dialog has a fixed one.
    expect(s.shown()).toEqual([[DialogType.error, 'Please try again']]);
    expect(s.model.isLoading).toBe(false);
    // Cleaning runs again on values that are already clean and changes nothing, so both posts
    // carry the same text.
    await s.model.postLiveform();
    expect(s.posts).toEqual([
      { spaceId: 'res-space', json: '{"membershipNo":"ORD-1002","cnic":"3520112345672"}' },
      { spaceId: 'res-space', json: '{"membershipNo":"ORD-1002","cnic":"3520112345672"}' },
    ]);
  });

  it('accepted: the success bar, then 600 ms later registration over this screen with the values', async () => {
    const s = setup();
    await loaded(s, staffForm(), { isStaff: true });
    fill(s.model, 'EMP-77');
    await s.model.postLiveform();
    expect(s.shown()).toEqual([[DialogType.success, undefined]]);
    // Presses while the values are handed on send nothing more.
    await s.model.postLiveform();
    vi.advanceTimersByTime(handOverDelayMs - 1);
    expect(s.routes()).toEqual(['/login_or_register', '/validation']);
    vi.advanceTimersByTime(1);
    // Registration is pushed on top, so validation stays below it, unlike the skip, which replaces
    // the screen.
    expect(s.routes()).toEqual(['/login_or_register', '/validation', '/registraion']);
    const handOver = s.navigation.stack[2]!.argument as ValidationPassData;
    expect([handOver.isStaff, handOver.data]).toEqual([true, { employeeId: 'EMP-77' }]);
    // One post despite two presses: the second found the hand-over timer pending.
    expect(s.posts).toEqual([{ spaceId: 'staff-space', json: '{"employeeId":"EMP-77"}' }]);
  });

  it('accepted after the screen was left: registration does not open', async () => {
    const s = setup();
    await loaded(s);
    fill(s.model, 'ORD-1002', '3520112345672');
    // Accepted while the screen is still open, so the hand-over timer is running when the screen
    // is left.
    await s.model.postLiveform();
    s.navigation.pop();
    s.model.dispose();
    vi.advanceTimersByTime(handOverDelayMs * 2);
    expect(s.routes()).toEqual(['/login_or_register']);
  });

  it.each<[string, ApiOutcome, string]>([
    ['no answer', noAnswer(true), 'The portal did not answer. Please try again.'],
    ['nothing sent', noAnswer(false), notSentMessage],
    ['a refusal', refused(500, 'Internal error'), 'Please try again'],
  ])(
    '%s: the error dialog says so, and the values stay for another try',
    async (_case, answer, description) => {
      const s = setup({ answers: [answer] });
      await loaded(s);
      fill(s.model, 'ORD-1002', '3520112345672');
      await s.model.postLiveform();
      expect(s.shown()).toEqual([[DialogType.error, description]]);
      expect(s.routes()).toEqual(['/login_or_register', '/validation']);
      expect(s.model.liveFormWidgets.map((f) => f.enteredValue)).toEqual(['ORD-1002', '3520112345672']);
    },
  );

  it('an empty field names itself and nothing is sent', async () => {
    const s = setup();
    await loaded(s);
    fill(s.model, 'ORD-1002', '');
    await s.model.postLiveform();
    expect(s.shown()).toEqual([[DialogType.error, 'Please Enter Your CNIC']]);
    expect(s.posts).toEqual([]);
    // The field check comes before loading is switched on, so there is no spinner to end.
    expect(s.model.isLoading).toBe(false);
  });

  it('a post that throws ends the spinner and reports the failure; a second press meanwhile sends nothing', async () => {
    const s = setup({ answers: [new Error('validation: answer is not valid JSON')] });
    await loaded(s);
    fill(s.model, 'ORD-1002', '3520112345672');
    // Not awaited: the call runs up to its post and leaves loading on, which makes the second
    // press return at once.
    const first = s.model.postLiveform();
    await s.model.postLiveform();
    await first;
    expect(s.posts).toHaveLength(1);
    expect(s.model.isLoading).toBe(false);
    // A throw leaves the outcome at its initial refusal, hence the same text as for a refused
    // post.
    expect(s.shown()).toEqual([[DialogType.error, 'Please try again']]);
  });
});
