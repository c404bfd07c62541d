/*
 * Tests EditProfileViewModel at three levels: onUpdate, which sends the profile and returns the
 * outcome; update, which turns that outcome into a toast and a restart; and onDeleteAccount, which
 * asks first and then clears the account from the device. setup builds a device with two accounts,
 * a navigation stack, a dialog that answers itself and an api with one preset answer. The tests
 * then read what was sent, what was shown and what is left on the device and the stack.
 */
import { describe, expect, it } from 'vitest';
import { deviceAccounts, storedAccount } from '@test/account_state_test_kit';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { DialogService } from '@/core/services/dialog_service';
import { CompanySettings } from '@/core/models/company_settings';
import { AlertResponse } from '@/core/models/alert_response';
import { User } from '@/core/models/user';
import { DialogType } from '@/core/enums/dialog_type';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { MemoryKeyboardControl } from '@/platform/fakes/memory_keyboard_control';
import type { OrderedJsonMap } from '@/core/utils/ordered_json_map';
import type { UserService } from '@/core/services/user_service';
import type { CompanyService } from '@/core/services/company_service';
import type { Api } from '@/core/services/api/api';
import { done, noAnswer, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { EditProfileViewModel } from './edit_profile_view_model';

/**
 * A function, so that a test can compare against a fresh user while the model works on its own.
 * The blanks around the first name let a test tell the shown text from the trimmed value.
 */
const bilal = () =>
  new User({
    type: 'Portal Contact',
    firstName: ' Bilal ',
    lastName: 'Aziz',
    email: 'bilal@orindale.example',
    permissions: { create: true },
    raiseIncident: {},
  });

interface Setup {
  /** The portal's answer to the update or the deletion, or a failure. */
  answer?: ApiOutcome | Error;
  /**
   * The reply to the confirmation dialog; false stands for "Cancel".
   */
  confirm?: boolean;
  user?: User;
}

/**
 * Called without arguments, it gives the smooth case: the portal accepts and the user confirms.
 */
function setup({ answer = done(), confirm = true, user = bilal() }: Setup = {}) {
  // Two accounts, so a test can see that a deletion removes the signed-in one and leaves the
  // other.
  const device = deviceAccounts([
    storedAccount('a1', 'bilal@orindale.example'),
    storedAccount('b1', 'lena@brookfield.example', 'Brookfield'),
  ]);
  // The stack ends up as '/dashboard', '/settings', '/edit_profile'. A test tells "stayed" from
  // "restarted" by comparing with these three or with '/' alone.
  const navigation = new DefaultNavigationService('/dashboard');
  void navigation.navigateTo('/settings');
  void navigation.navigateTo('/edit_profile');
  const dialogs = new DialogService();
  const asked: DialogType[] = [];
  // Each request has to be completed here, or the onDeleteAccount that waits for the reply would
  // never go on.
  dialogs.registerDialogListener((request) => {
    asked.push(request.type);
    request.complete(new AlertResponse({ confirmed: confirm }));
  });
  const sent: string[] = [];
  const deletions: string[] = [];
  // Throwing inside an async function gives a rejected promise, so an Error as the answer behaves
  // like a request that failed.
  const result = async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // Only these two calls exist, hence the cast through unknown; a model that called anything else
  // on the api would fail with a TypeError. The comma expressions record the call first and then
  // give the answer, so failed calls are recorded too.
  const api = {
    postProfile: (profile: OrderedJsonMap) => (sent.push(profile.toJsonText()), result()),
    deleteAccount: () => (deletions.push('delete'), result()),
  } as unknown as Api;
  // Pairs of label and key, in the order of the rows. The blank in "CNIC= cnic" belongs to the
  // key, which is why the first test expects ' cnic'.
  const settings = new CompanySettings({
    companyId: 'c-orindale',
    userProfileEdit: 'First Name=firstName,House No=houseNo,Relationship=relationship,CNIC= cnic',
  });
  const toasts = new MemoryToastPresenter();
  const model = new EditProfileViewModel(
    device.permissionService,
    { user, userHash: 'hash-a1' } as UserService,
    { companySettings: settings } as CompanyService,
    navigation,
    dialogs,
    api,
    {
      pushNotificationService: device.push,
      localStorageService: device.storage,
      secureStorageService: device.secure,
    },
    toasts,
    new MemoryKeyboardControl(),
  );
  // Run here as the view runs it through useViewModel; the tests read profileRows only afterwards.
  model.init();
  const routes = () => navigation.stack.map((e) => e.name);
  return { model, device, sent, deletions, asked, toasts, routes };
}

describe('EditProfileViewModel.onUpdate', () => {
  it("sends the user's own record with the edited rows over it, new keys after, the hash last", async () => {
    const { model, sent } = setup();
    // The rows follow the setting's order, so these are firstName, houseNo and relationship; the
    // fourth, ' cnic', is left untouched.
    const [first, house, relationship] = model.profileRows;
    expect([first!.controller.text, first!.value]).toEqual([' Bilal ', 'Bilal']);
    // Only value is set, not controller.text, so the '21' expected in the body shows that the
    // update reads value.
    house!.value = '21';
    relationship!.value = 'Tenant';
    expect(await model.onUpdate()).toEqual(done());
    const body = JSON.parse(sent[0]!) as Record<string, unknown>;
    // Key order counts here. houseNo and relationship are edited but keep their places within the
    // user's own keys; only ' cnic', which the user's record lacks, is added behind them, before
    // the hash.
    expect(Object.keys(body)).toEqual([...Object.keys(bilal().toJson()), ' cnic', 'hash']);
    expect(body).toMatchObject({
      firstName: 'Bilal',
      houseNo: '21',
      relationship: 'Tenant',
      // A field the user lacks, left untouched, goes as null; the missing block as the portal had it.
      ' cnic': null,
      blockNo: null,
      permissions: { create: true },
      hash: 'hash-a1',
    });
  });

  it('an address stored as "null" by an earlier install shows empty and goes back as missing', async () => {
    // This is the four-letter text 'null', not a JSON null, so it would pass for a real house
    // number if it were not turned into a missing value.
    const stored = JSON.stringify({ ...bilal().toJson(), houseNo: 'null', blockNo: 'null' });
    const { model, sent } = setup({ user: User.fromJson(JSON.parse(stored)) });
    const house = model.profileRows.find((row) => row.key === 'houseNo')!;
    expect([house.controller.text, house.value]).toEqual(['', null]);
    await model.onUpdate();
    // blockNo has no row in the setting, so the clean-up cannot depend on the rows alone.
    expect(JSON.parse(sent[0]!)).toMatchObject({ houseNo: null, blockNo: null });
  });

  // Refusals and missing answers come back unchanged, while a thrown error becomes a refusal
  // without status or message. That leaves the caller with one kind of result to handle.
  it.each<[string, ApiOutcome | Error, ApiOutcome]>([
    ['refused', refused(400, 'bad'), refused(400, 'bad')],
    ['no answer', noAnswer(true), noAnswer(true)],
    ['failed', new Error('profile: answer is not valid JSON'), refused(undefined, '')],
  ])('%s: the outcome, and nothing else', async (_case, answer, outcome) => {
    const { model, routes } = setup({ answer });
    expect(await model.onUpdate()).toEqual(outcome);
    expect(routes()).toEqual(['/dashboard', '/settings', '/edit_profile']);
  });
});

describe('EditProfileViewModel.update', () => {
  it('saved: says so and restarts at "/"', async () => {
    const { model, toasts, routes } = setup();
    await model.update();
    expect(toasts.shown.map((t) => [t.message, t.durationMs])).toEqual([
      ['Profile Updated successfully', 1000],
    ]);
    // The whole stack is replaced, so no way back leads to the edit screen with its old values.
    expect(routes()).toEqual(['/']);
  });

  it.each<[string, ApiOutcome | Error, [string, number]]>([
    ['refused', refused(400, 'bad'), ['Your profile could not be updated: bad', 2000]],
    ['failed', new Error('answer is not valid JSON'), ['Your profile could not be updated', 2000]],
    ['no answer', noAnswer(true), ['The portal did not answer. Your changes may have been saved.', 4000]],
  ])('%s: says so, and the screen and its typed values stay', async (_case, answer, said) => {
    const { model, toasts, routes } = setup({ answer });
    model.profileRows[1]!.value = '21';
    await model.update();
    expect(toasts.shown.map((t) => [t.message, t.durationMs])).toEqual([said]);
    expect(routes()).toEqual(['/dashboard', '/settings', '/edit_profile']);
    expect(model.profileRows[1]!.value).toBe('21');
  });

  it('a screen left while the profile was sent shows and opens nothing', async () => {
    const { model, sent, toasts, routes } = setup();
    const updating = model.update();
    // The screen goes while update is still pending. The answer is the default done(), so even a
    // saved profile brings no toast and no restart.
    model.setMounted(false);
    await updating;
    expect(sent).toHaveLength(1);
    expect(toasts.shown).toEqual([]);
    expect(routes()).toEqual(['/dashboard', '/settings', '/edit_profile']);
  });
});

describe('EditProfileViewModel.onDeleteAccount', () => {
  it('"Cancel" sends nothing', async () => {
    const { model, deletions, asked, device } = setup({ confirm: false });
    await model.onDeleteAccount();
    expect(asked).toEqual([DialogType.confirmation]);
    expect(deletions).toEqual([]);
    expect(device.emails()).toHaveLength(2);
  });

  it('deleted: the toast, the account forgotten on the device as at logout, the other kept, a restart', async () => {
    const { model, device, toasts, routes } = setup();
    await model.onDeleteAccount();
    expect(toasts.shown.map((t) => t.message)).toEqual(['Account has been deleted']);
    expect(device.emails()).toEqual(['lena@brookfield.example']);
    expect(await device.hashes()).toEqual(['b1']);
    // One list for both calls, so their order is checked as well: 'unsubscribe' comes before
    // 'unsubscribed'.
    expect(device.push.calls).toEqual(['unsubscribe c-orindale', 'unsubscribed c-orindale']);
    expect(device.refreshes()).toBe(1);
    expect(routes()).toEqual(['/']);
    expect(model.isDeleting).toBe(false);
  });

  // In these four cases the account is taken to be still there, so it stays on the device and the
  // user stays on the screen. noAnswer(false) belongs here because nothing was sent;
  // noAnswer(true) leaves the result open and has its own test below.
  it.each<[string, ApiOutcome | Error, string]>([
    ['refused', refused(500, 'Internal error'), 'Your account could not be deleted: Internal error'],
    ['refused without a reason', refused(400, ''), 'Your account could not be deleted'],
    ['failed', new Error('answer is not valid JSON'), 'Your account could not be deleted'],
    ['not sent', noAnswer(false), 'The portal could not be reached, so nothing was sent. Please try again.'],
  ])('%s: the spinner ends, the account stays, and it says so', async (_case, answer, said) => {
    const { model, device, toasts, routes } = setup({ answer });
    await model.onDeleteAccount();
    expect(model.isDeleting).toBe(false);
    expect(toasts.shown.map((t) => t.message)).toEqual([said]);
    expect(device.emails()).toHaveLength(2);
    expect(routes()).toEqual(['/dashboard', '/settings', '/edit_profile']);
  });

  it('no answer: says it may have been deleted and restarts, so that the start-up finds out', async () => {
    // True means the request may have reached the portal, so neither "deleted" nor "not deleted"
    // can be claimed.
    const { model, device, toasts, routes } = setup({ answer: noAnswer(true) });
    await model.onDeleteAccount();
    expect(toasts.shown.map((t) => [t.message, t.durationMs])).toEqual([
      ['The portal did not answer. It may have been deleted.', 4000],
    ]);
    // The device forgets it only once the portal says it no longer knows it.
    expect(device.emails()).toHaveLength(2);
    expect(routes()).toEqual(['/']);
  });
});
