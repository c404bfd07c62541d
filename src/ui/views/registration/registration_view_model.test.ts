/*
 * Drives the registration view model from loading the form, through posting the user, to storing
 * the account, with a fake API and account service over a real navigation stack. The setup helper
 * returns the model with logs of what was loaded, posted and stored. A posted user stays pending
 * until the test releases it, which lets a test act in the middle of a submission.
 */
import { describe, expect, it } from 'vitest';
import { PermissionService } from '@/core/services/permission_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { DialogService, type DialogRequest } from '@/core/services/dialog_service';
import { ErrorService } from '@/core/services/error_service';
import { CompanySettings } from '@/core/models/company_settings';
import { LiveFormWidget } from '@/core/models/live_form_widget';
import { ValidationPassData } from '@/core/models/validation_pass_data';
import { DialogType } from '@/core/enums/dialog_type';
import type { OrderedJsonMap } from '@/core/utils/ordered_json_map';
import type { CompanyService } from '@/core/services/company_service';
import type { NewAccountService } from '@/core/services/new_account_service';
import type { Api } from '@/core/services/api/api';
import { done, noAnswer, notSentMessage, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { accountNotStoredDescription, RegistrationViewModel } from './registration_view_model';
import { pushNames } from '@test/stack_names';

/**
 * Resident and staff ids all differ, so the ids requested show which pair was chosen.
 * passDataFromValidation lists the validated values to send with the user, and its order matters
 * below.
 */
const orindale = new CompanySettings({
  companyId: 'c-orindale',
  userValidationSpaceId: 'val-space',
  userRegistrationLiveformId: 'res-reg',
  staffValidationSpaceId: 'staff-val-space',
  staffRegistrationLiveformId: 'staff-reg',
  passDataFromValidation: 'cnic, membershipNo',
});

/**
 * A function rather than a constant, so every load gets new widgets and entered text cannot leak
 * from one test to another. inputValue becomes the key in the posted JSON.
 */
const form = () => [
  new LiveFormWidget({ title: 'First Name', inputValue: 'firstName' }),
  new LiveFormWidget({ title: 'Email', inputValue: 'email' }),
];

interface Setup {
  /** What the portal answers to the new user, or a failure. */
  answer?: ApiOutcome<string> | Error;
  /**
   * Makes storing fail after the portal has accepted the user, so an account exists that the app
   * does not hold.
   */
  storeFails?: boolean;
}

/**
 * With no arguments everything succeeds. The answer option is renamed to portal because answer is
 * the name of the release function further down.
 */
function setup({ answer: portal = done('hash-new'), storeFails = false }: Setup = {}) {
  const navigation = new DefaultNavigationService('/login_or_register');
  // Together with the next line this puts the registration screen at index 2, which the entryKey
  // assignment relies on.
  void navigation.navigateTo('/validation');
  void pushNames(navigation, ['/registraion']);
  const dialogs = new DialogService();
  const requests: DialogRequest[] = [];
  // Dialogs are only recorded and never completed, so postLiveform must finish without waiting for
  // its error dialog to be closed.
  dialogs.registerDialogListener((request) => requests.push(request));
  const forms: string[] = [];
  const posted: string[] = [];
  // Does nothing until postUser runs, which swaps in the resolve function of the pending request.
  let answer: () => void = () => undefined;
  const api = {
    getLiveForm: async (_s: CompanySettings, spaceId: string, formId: string) => {
      forms.push(`${spaceId} ${formId}`);
      return form();
    },
    postUser: async (_s: CompanySettings, user: OrderedJsonMap) => {
      // Logged before the wait, so the list counts users sent, not users answered.
      posted.push(user.toJsonText());
      await new Promise<void>((resolve) => (answer = resolve));
      // An Error makes the call itself fail, while a refusal or a missing answer comes back as an
      // ordinary outcome value. The model has to handle both forms.
      if (portal instanceof Error) throw portal;
      return portal;
    },
  } as unknown as Api;
  const stored: string[] = [];
  const accounts = {
    addNewAccount: async (userHash: string) => {
      if (storeFails) throw new Error('the user could not be fetched');
      stored.push(userHash);
    },
  } as unknown as NewAccountService;
  const model = new RegistrationViewModel(
    new PermissionService({}),
    api,
    navigation,
    { companySettings: orindale } as CompanyService,
    dialogs,
    new ErrorService(),
    accounts,
  );
  // Does what the view does with its stack entry; index 2 is the registration screen.
  model.entryKey = navigation.stack[2]!.key;
  const routes = () => navigation.stack.map((entry) => entry.name);
  const errors = () =>
    requests
      .filter((r) => r.type === DialogType.error)
      .map((r) => (r.argumentOne as { title?: string; description?: string } | undefined)?.description);
  // The release comes right after the call, without an await between, so postLiveform must reach
  // postUser synchronously. Otherwise the release would still do nothing and the last line would
  // wait forever.
  const post = async (passData: ValidationPassData) => {
    const done = model.postLiveform(passData);
    answer();
    await done;
  };
  // release is wrapped in a function so that it reads answer when called; passing answer itself
  // would hand out the initial function that does nothing.
  return { model, forms, posted, stored, routes, errors, post, release: () => answer() };
}

/**
 * The keys stand in the opposite order to passDataFromValidation, so the posted text shows which
 * of the two orders is followed.
 */
const resident = new ValidationPassData({
  isStaff: false,
  data: { membershipNo: 'ORD-1002', cnic: '3520112345672' },
});

describe('RegistrationViewModel', () => {
  it.each([
    ['a resident', resident, 'val-space res-reg'],
    ['staff', new ValidationPassData({ isStaff: true, data: {} }), 'staff-val-space staff-reg'],
  ])('%s gets the registration form of the validation space', async (_case, passData, loaded) => {
    const s = setup();
    await s.model.init(passData);
    expect(s.forms).toEqual([loaded]);
    expect(s.model.isLoading).toBe(false);
  });

  it('posts the user, stores the account and replaces only itself with "/"', async () => {
    const s = setup();
    await s.model.init(resident);
    s.model.liveFormWidgets[0]!.setEnteredValue('Nia');
    s.model.liveFormWidgets[1]!.setEnteredValue('nia@orindale.example');
    await s.post(resident);
    // Compared as text because key order is part of the check: id and type first, then the fields
    // in form order, then cnic before membershipNo as the company settings list them.
    expect(s.posted).toEqual([
      '{"id":"","type":"Portal Contact","firstName":"Nia","email":"nia@orindale.example","cnic":"3520112345672","membershipNo":"ORD-1002"}',
    ]);
    expect(s.stored).toEqual(['hash-new']);
    // Only the third entry changes; the two screens beneath stay where they were.
    expect(s.routes()).toEqual(['/login_or_register', '/validation', '/']);
    expect(s.model.isSubmitting).toBe(false);
  });

  it('a second press while the user is posted or stored sends nothing', async () => {
    const s = setup();
    await s.model.init(resident);
    // Every field needs text, or the empty-field check would stop the first press before it posts.
    s.model.liveFormWidgets.forEach((f) => f.setEnteredValue('x'));
    const first = s.model.postLiveform(resident);
    // Must return by itself while the first press is still pending. If it posted again, it would
    // wait for a release that comes only after this line, and the test would hang.
    await s.model.postLiveform(resident);
    s.release();
    await first;
    expect(s.posted).toHaveLength(1);
    expect(s.stored).toHaveLength(1);
  });

  // Each row holds a title, the setup and the expected description. An unreadable answer gives an
  // empty description, so the raw error text is not shown. noAnswer(true) warns that the account
  // may exist, while noAnswer(false) says that nothing was sent.
  it.each<[string, Setup, string]>([
    [
      'refused by the portal, with its reason',
      { answer: refused(409, 'A user with this e-mail already exists') },
      'A user with this e-mail already exists',
    ],
    ['an answer that cannot be read', { answer: new Error('new user: "hash" must be a string') }, ''],
    [
      'no answer: the account may exist, and it is not sent again',
      { answer: noAnswer(true) },
      'The portal did not answer. Your account may have been created: try signing in.',
    ],
    ['nothing sent', { answer: noAnswer(false) }, notSentMessage],
    ['created but not stored', { storeFails: true }, accountNotStoredDescription],
  ])('%s: the error dialog, the fields kept, the spinner gone', async (_case, script, description) => {
    const s = setup(script);
    await s.model.init(resident);
    s.model.liveFormWidgets.forEach((f) => f.setEnteredValue('kept'));
    await s.post(resident);
    expect(s.errors()).toEqual([description]);
    // The typed text must survive every failure listed, including the one after the portal created
    // the account, so the user does not have to fill in the form again.
    expect(s.model.liveFormWidgets.map((f) => f.enteredValue)).toEqual(['kept', 'kept']);
    expect(s.routes()).toEqual(['/login_or_register', '/validation', '/registraion']);
    expect(s.model.isSubmitting).toBe(false);
  });

  it('an empty field names itself and nothing is posted', async () => {
    const s = setup();
    await s.model.init(resident);
    s.model.liveFormWidgets[0]!.setEnteredValue('Nia');
    // Called directly rather than through post, since nothing is sent and there is no request to
    // release. The message is built with the title of the empty field, here "Email".
    await s.model.postLiveform(resident);
    expect(s.errors()).toEqual(['Please Enter Your Email']);
    expect(s.posted).toEqual([]);
  });

  it('the staff switch opens the staff validation in place of this screen', async () => {
    const s = setup();
    s.model.validateStaff();
    // The route name appears twice because the staff validation takes the place of the
    // registration screen while the earlier validation screen stays beneath it.
    expect(s.routes()).toEqual(['/login_or_register', '/validation', '/validation']);
  });
});
