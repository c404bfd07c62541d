/*
 * Checks which requests the billing model sends, in which order, and what state it is left in.
 * `fakeApi` plays back scripted list answers and logs the calls, and `makeModel` wires the model
 * to that fake together with real dialog and navigation services whose effects can be read back.
 * The cases follow the model's entry points: `init`, `start`, `attachMeter` and the two tap
 * actions.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogType } from '@/core/enums/dialog_type';
import { ApiResponse } from '@/core/models/api_response';
import { BillingData } from '@/core/models/billing_data';
import { CompanySettings } from '@/core/models/company_settings';
import { User } from '@/core/models/user';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { DialogService, type DialogRequest } from '@/core/services/dialog_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { BillingViewModel, type BillingApi } from './billing_view_model';

const home = new BillingData({ nickName: 'Home' });
const shop = new BillingData({ nickName: 'Shop' });

/**
 * An `Error` in the script makes the list call reject, which is how an unreadable answer reaches
 * the model's `catch`.
 */
type ListAnswer = ApiResponse<BillingData[]> | Error;

const list = (statusCode: number, data?: BillingData[]) =>
  new ApiResponse<BillingData[]>({ statusCode, data });
/**
 * Carries the same 400 as a refused list; `noAnswer` alone tells them apart, and it must keep the
 * model from attaching.
 */
const unanswered = () => new ApiResponse<BillingData[]>({ statusCode: 400, noAnswer: true });

/** Answers the list requests in turn (the last one again when they run out); records every call. */
function fakeApi(lists: ListAnswer[], attach: ApiOutcome = done()) {
  const calls: string[] = [];
  let next = 0;
  const api: BillingApi = {
    getAttachedMeters: () => {
      calls.push('list');
      // The index stops at the last answer: with `[list(400)]` the first and the second request
      // both get the 400.
      const answer = lists[Math.min(next++, lists.length - 1)]!;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    attachMeter: (block: string, house: string) => {
      // The address goes into the log entry, so comparing `calls` checks the arguments as well as
      // the order.
      calls.push(`attach ${block}/${house}`);
      return Promise.resolve(attach);
    },
  };
  return { api, calls };
}

/**
 * The dialog listener must be registered before the model acts, as `requests` holds just what it
 * hears. Navigation starts with "/billing" as its single entry.
 */
function makeModel(api: BillingApi, user = new User({ blockNo: 'B', houseNo: '21' })) {
  const dialogs = new DialogService();
  const requests: DialogRequest[] = [];
  dialogs.registerDialogListener((request) => requests.push(request));
  const navigation = new DefaultNavigationService('/billing');
  const model = new BillingViewModel(
    new PermissionService({ user }),
    api,
    navigation,
    { companySettings: new CompanySettings({ contactUsInfo: 'Office: 0300 1234567' }) },
    { user },
    dialogs,
  );
  return { model, requests, navigation };
}

describe('BillingViewModel.init', () => {
  // Columns: name, list answers in turn, attach outcome, expected calls, expected nicknames,
  // expected `loadFailed`. The 204 row carries a bill on purpose: its data must be ignored, since
  // the model reads data from a 200 alone.
  it.each([
    [
      'a listed 200 shows the bills and attaches nothing',
      [list(200, [home, shop])],
      done(),
      ['list'],
      ['Home', 'Shop'],
      false,
    ],
    [
      'a meter without a bill (204) lists nothing and attaches nothing',
      [list(204, [home])],
      done(),
      ['list'],
      [],
      false,
    ],
    [
      'a refused list attaches by the profile address and asks once more',
      [list(400), list(200, [home])],
      done(),
      ['list', 'attach B/21', 'list'],
      ['Home'],
      false,
    ],
    [
      'a refused attach still asks for the list once, and no more',
      [list(400), list(400)],
      refused(404, 'No meter found for this address'),
      ['list', 'attach B/21', 'list'],
      [],
      false,
    ],
    [
      'an attach whose answer was lost asks for the list, which shows whether it arrived',
      [list(400), list(200, [home])],
      noAnswer(true),
      ['list', 'attach B/21', 'list'],
      ['Home'],
      false,
    ],
    [
      'an attach that could not be sent asks for nothing more',
      [list(400)],
      noAnswer(false),
      ['list', 'attach B/21'],
      [],
      true,
    ],
    [
      'a list without an answer attaches nothing: nothing was sent',
      [unanswered()],
      done(),
      ['list'],
      [],
      true,
    ],
    [
      'a second list without an answer says so',
      [list(400), unanswered()],
      done(),
      ['list', 'attach B/21', 'list'],
      [],
      true,
    ],
    [
      'an unreadable list clears the spinner and says so',
      [new Error('meters: not an array')],
      done(),
      ['list'],
      [],
      true,
    ],
  ])('%s', async (_name, lists, attach, calls, nickNames, failed) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fake = fakeApi(lists, attach);
    const { model } = makeModel(fake.api);
    const states: boolean[] = [];
    // Records the flag at each notification. A run that attaches gives true, true, false, false,
    // because `attachMeter` sets and clears the flag inside `init`.
    model.addListener(() => states.push(model.isLoading));
    await model.init();
    expect(fake.calls).toEqual(calls);
    expect(model.bills.map((b) => b.nickName)).toEqual(nickNames);
    expect(model.loadFailed).toBe(failed);
    expect(model.isLoading).toBe(false);
    // The first notification must already carry the spinner, before any answer is in.
    expect(states[0]).toBe(true);
  });

  // The model sends the word "null" for a missing part: house "7" without a block becomes
  // `null/7`. The single 400 answers both list requests, so the full sequence of calls runs.
  it.each([
    ['no address at all', new User({}), 'attach null/null'],
    ['a house number the portal left empty', new User({ houseNo: '', blockNo: '' }), 'attach null/null'],
    ['a house without a block', new User({ houseNo: '7' }), 'attach null/7'],
  ])('a profile with %s is looked up as the portal has always received it', async (_name, user, call) => {
    const fake = fakeApi([list(400)]);
    const { model } = makeModel(fake.api, user);
    await model.init();
    expect(fake.calls).toEqual(['list', call, 'list']);
  });
});

describe('BillingViewModel.start (the screen opening)', () => {
  it('shows the spinner from the start and loads, and attaches, once however often it is asked', async () => {
    const fake = fakeApi([list(400), list(200, [home])]);
    const { model } = makeModel(fake.api);
    // Read before `start`, so it checks the field's initial value rather than `setLoading`.
    expect(model.isLoading).toBe(true);
    // The second call resolves at once because `started` is set before the first request is
    // awaited; `Promise.all` still waits for the real load.
    await Promise.all([model.start(), model.start()]);
    // A call after the load has settled must not load again either.
    await model.start();
    expect(fake.calls).toEqual(['list', 'attach B/21', 'list']);
    expect(model.bills).toEqual([home]);
    expect(model.isLoading).toBe(false);
  });
});

describe('BillingViewModel.attachMeter (the refresh button)', () => {
  // `init` takes the 200 with Home, the first refresh the 400 and the second the 200 with Shop. A
  // refresh does not list before it attaches, hence one attach and one list per press in the log.
  it('keeps the bills shown when the new list is not a 200, and replaces them when it is', async () => {
    const fake = fakeApi([list(200, [home]), list(400), list(200, [shop])]);
    const { model } = makeModel(fake.api);
    await model.init();
    await model.attachMeter();
    expect(model.bills.map((b) => b.nickName)).toEqual(['Home']);
    await model.attachMeter();
    expect(model.bills.map((b) => b.nickName)).toEqual(['Shop']);
    expect(fake.calls).toEqual(['list', 'attach B/21', 'list', 'attach B/21', 'list']);
  });
});

describe('BillingViewModel actions', () => {
  // Nothing is awaited here: the stack and the dialog request are read straight after the calls,
  // so both must take effect synchronously.
  it('a bill opens its details, and the office button the contact dialog with the company contacts', () => {
    const { model, requests, navigation } = makeModel(fakeApi([list(200, [])]).api);
    model.onBillClick(home);
    expect(navigation.stack.map((e) => [e.name, e.argument])).toEqual([
      ['/billing', undefined],
      ['/billing/details', home],
    ]);
    model.showContactUsDialog();
    expect(requests.map((r) => [r.type, r.argumentOne])).toEqual([
      [DialogType.contactUs, 'Office: 0300 1234567'],
    ]);
  });
});
