/*
 * Runs the real `DialogService` and `DialogManager` together and checks what each dialog shows,
 * how it can be left and what its request is answered with. A table of cases drives the simple
 * dialogs, and separate tests cover look, stacking, the back key and the dialogs with inputs or
 * side effects. `setup` puts in-memory platform services in the registry and returns `show`, whose
 * promise is the answer under test. Overlays animate and live outside the React tree, so the
 * helpers wait before tapping and clear the document after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { DialogType } from '@/core/enums/dialog_type';
import { AlertRequest } from '@/core/models/alert_request';
import type { AlertResponse } from '@/core/models/alert_response';
import { DialogService } from '@/core/services/dialog_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { TextClipboard } from '@/platform/text_clipboard';
import { ToastPresenter } from '@/platform/toast_presenter';
import { UrlLauncher } from '@/platform/url_launcher';
import { MemoryTextClipboard } from '@/platform/fakes/memory_text_clipboard';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { MemoryUrlLauncher } from '@/platform/fakes/memory_url_launcher';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { DialogManager, dialogBackButtonPriority } from './dialog_manager';
import type { DialogPlatform } from './dialog_props';

// Every dialog loads on first use; fetched up front, a loaded machine does not outrun the
// tests' waits.
beforeAll(async () => {
  // This only fills the module cache. The manager still goes through its lazy components, so a
  // dialog appears a little after `show` and has to be looked up with a waiting query.
  await Promise.all([
    import('./address_null_dialog'),
    import('./confirmation_dialog'),
    import('./contact_us_dialog'),
    import('./error_dialog'),
    import('./feedback_dialog'),
    import('./no_internet_dialog'),
    import('./no_permission_dialog'),
    import('./online_form_status_dialog'),
    import('./status_or_category_dialog'),
    import('./success_bar'),
    import('./test_account_dialog'),
  ]);
});

/**
 * Builds a fresh service, registry and set of fakes for each test, so no request or clipboard text
 * carries over.
 */
function setup(platform: DialogPlatform = 'other') {
  const registry = new ServiceRegistry();
  const service = new DialogService();
  const clipboard = new MemoryTextClipboard();
  const toasts = new MemoryToastPresenter();
  const launcher = new MemoryUrlLauncher();
  // Two entries make the stack longer than one, which is the condition the manager checks before
  // it calls `pop` on the back key. With a single entry the spy would never be called.
  const navigation = { stack: [{ name: '/' }, { name: '/billing' }], pop: vi.fn() };
  registry.registerInstance(TextClipboard, clipboard);
  registry.registerInstance(ToastPresenter, toasts);
  registry.registerInstance(UrlLauncher, launcher);
  registry.registerInstance(NavigationService, navigation as unknown as NavigationService);
  render(
    <RegistryContext.Provider value={registry}>
      <DialogManager dialogService={service} platform={platform} />
    </RegistryContext.Provider>,
  );
  const show = (type: DialogType, argumentOne?: unknown) => {
    let answer!: Promise<AlertResponse>;
    actSync(() => {
      // The manager hands a dialog only `argumentOne`, so the second argument must have no effect
      // on what is shown.
      answer = service.showDialog(type, { argumentOne, argumentTwo: 'ignored label' });
    });
    return answer;
  };
  return { service, show, clipboard, toasts, launcher, navigation };
}

/** Settles with the answer, or with 'pending' when none has come. */
async function settled(answer: Promise<AlertResponse>): Promise<AlertResponse | 'pending'> {
  // An answer that has already settled wins the race, while an open request yields 'pending' after
  // 50 ms. The tests can thus assert that something has not happened without hanging.
  return Promise.race([
    answer,
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 50)),
  ]);
}

async function button(name: string | RegExp) {
  return screen.findByRole('button', { name });
}

const overlays = 'ion-alert, ion-modal, ion-toast';

// Ionic moves overlays out of the React tree, so unmounting does not take them away.
afterEach(async () => {
  // Unmounting comes first, so the components are gone before their leftover elements are removed
  // from the document by hand.
  cleanup();
  // Let closing animations finish, so nothing of this test lingers into the next.
  await new Promise((resolve) => setTimeout(resolve, 300));
  document.querySelectorAll(overlays).forEach((element) => element.remove());
});

/** Taps the backdrop of the topmost dialog, once it has finished opening. */
async function tapOutside() {
  await new Promise((resolve) => setTimeout(resolve, 200));
  // The last match in document order is taken as the topmost, because a dialog opened later is
  // expected further down the document.
  const top = [...document.querySelectorAll<HTMLElement>('ion-alert, ion-modal')].at(-1)!;
  // The backdrop can be among the overlay's own children or inside its shadow root, so both places
  // are searched.
  const backdrop = top.querySelector('ion-backdrop') ?? top.shadowRoot?.querySelector('ion-backdrop');
  fireEvent.click(backdrop!);
}

/**
 * The tests wait for its "Yes" button to know that the confirmation has rendered. The look tests
 * also pass it to the error dialog, so both kinds can be found by the same title.
 */
const deleteAccount = new AlertRequest({
  title: 'Delete Account',
  description: 'Are you sure you want to delete your account?',
  buttonTitle: 'Yes',
});
const stampError = new AlertRequest({
  title: 'Error',
  description: 'Something went wrong.',
  buttonTitle: 'Ok',
});

/**
 * One way of leaving one dialog: open it with `argument`, check the texts, perform `act`, then
 * compare the outcome.
 */
interface Case {
  name: string;
  type: DialogType;
  argument?: unknown;
  /**
   * Needs at least one text. The first is looked up again at the end to tell whether the dialog is
   * still there, so it must be a text that vanishes with the dialog.
   */
  shows: string[];
  act: (() => Promise<unknown>) | 'tap outside';
  /**
   * A partial answer means that the request settles and the dialog goes away; 'stays open' means
   * that the request is still pending and the dialog still visible.
   */
  answers: Partial<AlertResponse> | 'stays open';
}

const cases: Case[] = [
  {
    name: 'error, its button',
    type: DialogType.error,
    argument: stampError,
    shows: ['Error', 'Something went wrong.'],
    act: async () => fireEvent.click(await button('Ok')),
    answers: { confirmed: false },
  },
  {
    name: 'error, a tap outside',
    type: DialogType.error,
    argument: stampError,
    shows: ['Error'],
    act: 'tap outside',
    answers: { confirmed: false },
  },
  {
    name: 'confirmation, the confirming button',
    type: DialogType.confirmation,
    argument: deleteAccount,
    shows: ['Delete Account', 'Are you sure you want to delete your account?', 'Cancel'],
    act: async () => fireEvent.click(await button('Yes')),
    answers: { confirmed: true },
  },
  {
    name: 'confirmation, Cancel',
    type: DialogType.confirmation,
    argument: deleteAccount,
    shows: ['Yes'],
    act: async () => fireEvent.click(await button('Cancel')),
    answers: { confirmed: false },
  },
  {
    name: 'confirmation, a tap outside',
    type: DialogType.confirmation,
    argument: deleteAccount,
    shows: ['Yes'],
    act: 'tap outside',
    answers: { confirmed: false },
  },
  {
    name: 'no internet, retrying',
    type: DialogType.noInternet,
    argument: true,
    shows: ['No internet', 'Please check, your internet connection.'],
    // With `true` as the argument the button reads "Try Again" and answers true. The next two
    // rows, with `false` and with no argument, get "Ok" and answer false.
    act: async () => fireEvent.click(await button('Try Again')),
    answers: { confirmed: true },
  },
  {
    name: 'no internet, not retrying',
    type: DialogType.noInternet,
    argument: false,
    shows: ['No internet'],
    act: async () => fireEvent.click(await button('Ok')),
    answers: { confirmed: false },
  },
  {
    name: 'no internet, no argument',
    type: DialogType.noInternet,
    shows: ['No internet'],
    act: async () => fireEvent.click(await button('Ok')),
    answers: { confirmed: false },
  },
  {
    name: 'no internet, a tap outside',
    type: DialogType.noInternet,
    argument: true,
    shows: ['Try Again'],
    act: 'tap outside',
    answers: 'stays open',
  },
  {
    name: 'not authorised, Ok',
    type: DialogType.noPermission,
    shows: [
      'Not Authorised',
      'Looks like you don’t have permissions to use this app. Please contact society office.',
    ],
    // The single button answers `confirmed` true here, unlike the error dialog's "Ok", which
    // answers false.
    act: async () => fireEvent.click(await button('Ok')),
    answers: { confirmed: true },
  },
  {
    name: 'not authorised, a tap outside',
    type: DialogType.noPermission,
    shows: ['Not Authorised'],
    act: 'tap outside',
    answers: 'stays open',
  },
  {
    name: 'contact us, Close',
    type: DialogType.contactUs,
    argument: 'office@example.com',
    shows: ["Looks like we couldn't find you", 'Contact Support at', 'office@example.com'],
    act: async () => fireEvent.click(await button('Close')),
    answers: { confirmed: false },
  },
  {
    name: 'contact us, a tap outside',
    type: DialogType.contactUs,
    argument: 'a',
    shows: ['Contact Support at'],
    act: 'tap outside',
    answers: { confirmed: false },
  },
  {
    name: 'test account, its close cross',
    type: DialogType.testAccount,
    shows: ['Enter User Hash', 'Add'],
    // The cross is found by its accessible name, "Close". Leaving this way must not carry any
    // typed hash, so `fieldOne` is expected to be undefined.
    act: async () => fireEvent.click(await button('Close')),
    answers: { confirmed: false, fieldOne: undefined },
  },
  {
    name: 'test account, a tap outside',
    type: DialogType.testAccount,
    shows: ['Enter User Hash'],
    act: 'tap outside',
    answers: 'stays open',
  },
  {
    name: 'address, Cancel',
    type: DialogType.addressNull,
    // This dialog's argument is a function that saves the address, not text. The row only needs it
    // to be present, as Cancel is pressed with nothing typed.
    argument: () => Promise.resolve(),
    shows: ['Submit'],
    act: async () => fireEvent.click(await button('Cancel')),
    answers: { confirmed: false },
  },
  {
    name: 'address, a tap outside',
    type: DialogType.addressNull,
    argument: () => Promise.resolve(),
    shows: ['Submit'],
    act: 'tap outside',
    answers: 'stays open',
  },
];

describe('DialogManager', () => {
  it.each(cases)('$name', async ({ type, argument, shows, act: press, answers }) => {
    const { show } = setup();
    const answer = show(type, argument);
    // Waiting for each text also makes sure the lazy dialog has loaded before anything is pressed.
    for (const text of shows) expect(await screen.findByText(text)).toBeInTheDocument();
    if (press === 'tap outside') await tapOutside();
    else await press();
    if (answers === 'stays open') {
      // Both halves matter: the request must be unanswered and the dialog must still be on screen
      // after the tap.
      expect(await settled(answer)).toBe('pending');
      expect(screen.getByText(shows[0]!)).toBeInTheDocument();
    } else {
      expect(await answer).toEqual(expect.objectContaining({ ...answers, data: undefined }));
      // The answer arrives before the dialog has gone, because the manager drops the slot only
      // after the overlay has been dismissed, so its absence has to be awaited.
      await waitFor(() => expect(screen.queryByText(shows[0]!)).not.toBeInTheDocument());
    }
  });

  // The columns are a label, the kind, the platform given to the manager and the expected Ionic
  // mode. The two kinds map in opposite ways: on 'other' the confirmation computes `iosStyle` as
  // true and takes mode 'ios', while the error dialog takes 'md'.
  it.each([
    ['error', DialogType.error, 'ios', 'ios'],
    ['error', DialogType.error, 'other', 'md'],
    ['confirmation', DialogType.confirmation, 'ios', 'md'],
    ['confirmation', DialogType.confirmation, 'other', 'ios'],
  ] as const)('the %s dialog on platform %s takes the %s look', async (_, type, platform, mode) => {
    const { show } = setup(platform);
    void show(type, deleteAccount);
    await screen.findByText('Delete Account');
    // Ionic draws an overlay's mode through its host class.
    const alert = document.querySelector('ion-alert');
    expect(alert).toHaveClass(mode);
    // Checking that the other class is absent rules out an alert that carries both modes.
    expect(alert).not.toHaveClass(mode === 'ios' ? 'md' : 'ios');
  });

  it('answers kinds it has no dialog for with confirmed false at once and shows nothing', async () => {
    const { show } = setup();
    // Only 'nonsense' lacks an entry in `dialogComponents` and is settled by the manager's
    // listener itself. The other four have an entry and are opened with an empty list.
    for (const type of [
      DialogType.status,
      DialogType.category,
      DialogType.feedback,
      DialogType.onlineFormStatus,
      'nonsense' as DialogType,
    ]) {
      // Each kind is awaited before the next is shown, so no two of these requests overlap.
      expect(await show(type, [])).toMatchObject({ confirmed: false });
    }
    expect(document.querySelector('ion-modal, ion-alert')).toBeNull();
  });

  it('shows requests made before it was mounted', async () => {
    const service = new DialogService();
    // No listener is registered yet, so the request can only appear if the service keeps it until
    // the manager mounts. The render below has no registry around it, which also exercises a host
    // without navigation.
    const answer = service.showDialog(DialogType.noPermission);
    render(<DialogManager dialogService={service} platform="other" />);
    fireEvent.click(await button('Ok'));
    expect(await answer).toMatchObject({ confirmed: true });
  });

  // The first half closes the later dialog first, the second half the earlier one. Both orders
  // matter because each slot must complete its own request, not whichever is on top.
  it('gives each of two open dialogs its own answer, whichever closes first', async () => {
    const { show } = setup();
    const lower = show(DialogType.confirmation, deleteAccount);
    await button('Yes');
    const upper = show(DialogType.noInternet, true);
    fireEvent.click(await button('Try Again'));
    expect(await upper).toMatchObject({ confirmed: true });
    // Closing the upper dialog must leave the lower request untouched.
    expect(await settled(lower)).toBe('pending');
    fireEvent.click(await button('Cancel'));
    expect(await lower).toMatchObject({ confirmed: false });

    const first = show(DialogType.confirmation, deleteAccount);
    await button('Yes');
    const second = show(DialogType.noPermission);
    await button('Ok');
    // This clicks a button in the dialog underneath. A dispatched event reaches it even though
    // another dialog lies above.
    fireEvent.click(await button('Yes'));
    expect(await first).toMatchObject({ confirmed: true });
    fireEvent.click(await button('Ok'));
    expect(await second).toMatchObject({ confirmed: true });
  });

  it('keeps the back key away from an open dialog and lets it act on the screens beneath', async () => {
    // The fake navigation's `pop` spy shows whether the key reached the screens.
    const { show, navigation } = setup();
    // Ionic's own dispatch: every listener registers, the highest priority runs (a later one wins ties).
    const pressBack = () => {
      // The list is new for each press, as handlers register again every time the event is
      // dispatched.
      const handlers: { priority: number; handler: () => unknown }[] = [];
      const event = new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
        },
      });
      // The app's stack handler, as the root registers it.
      handlers.push({ priority: 10, handler: () => 'stack handler' });
      document.dispatchEvent(event);
      // Using `>=` lets the later of two equal priorities win. With the confirmation open the list
      // holds 10 and 150, plus Ionic's own entry, and 150 is picked.
      const top = handlers.reduce((best, next) => (next.priority >= best.priority ? next : best));
      actSync(() => void top.handler());
      return top.priority;
    };

    // With no dialog open the manager has no back key listener, so the app's own handler is the
    // one that runs.
    expect(pressBack()).toBe(10);
    const answer = show(DialogType.confirmation, deleteAccount); // closable by a tap outside, so Ionic registers too
    await button('Yes');
    expect(pressBack()).toBe(dialogBackButtonPriority);
    // The first press ran the stand-alone stack handler, which does not touch the spy, so this
    // single call comes from the press made with the dialog open.
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(await settled(answer)).toBe('pending');
    expect(screen.getByText('Delete Account')).toBeInTheDocument();

    fireEvent.click(await button('Cancel'));
    await answer;
    // The listener goes only once the slot has been removed, a moment after the answer. Every
    // retry is a full press that may pop again, so the pop count has to be checked before this
    // point.
    await waitFor(() => expect(pressBack()).toBe(10));
  });

  it('contact us: a +92 entry opens the dialler as it is, any other entry is copied', async () => {
    const { show, clipboard, toasts, launcher } = setup();
    // Splitting at the commas gives three pieces: the mail address, " +92 300 1234567" with its
    // leading space, and an empty one after the last comma.
    const answer = show(DialogType.contactUs, 'office@example.com, +92 300 1234567,');
    // The `^$` alternative matches the row with no text. "Close" matches none of the three, so it
    // is not counted.
    const rows = await screen.findAllByRole('button', { name: /office|\+92|^$/ });
    expect(rows).toHaveLength(3);
    fireEvent.click(screen.getByText('office@example.com'));
    await waitFor(() => expect(toasts.shown.map((t) => t.message)).toEqual(['Copied to Clipboard']));
    expect(clipboard.text).toBe('office@example.com');
    fireEvent.click(screen.getByText('+92 300 1234567'));
    // The space after the colon is the one left by the split, since the piece is put into the link
    // untrimmed.
    await waitFor(() => expect(launcher.opened).toEqual(['tel: +92 300 1234567']));
    // Uses the keyboard on the empty row, which covers the key handler as well as the copying of
    // an empty piece over the earlier text.
    fireEvent.keyDown(rows[2]!, { key: 'Enter' });
    await waitFor(() => expect(clipboard.text).toBe(''));
    // Neither dialling nor copying closes the dialog or answers its request.
    expect(await settled(answer)).toBe('pending');
  });

  it('contact us: with no contacts it shows the title, no rows and Close', async () => {
    const { show } = setup();
    void show(DialogType.contactUs, undefined);
    await screen.findByText("Looks like we couldn't find you");
    expect(screen.queryByText('Contact Support at')).toBeNull();
    // Looks for "Close" among all buttons instead of demanding an exact list, so buttons added by
    // the overlay itself do not matter.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toContain('Close');
  });

  it('test account: the hash is masked, blanks cannot be added, the typed text is answered as typed', async () => {
    const { show } = setup();
    const answer = show(DialogType.testAccount);
    const field = await screen.findByLabelText('User Hash');
    expect(field).toHaveAttribute('type', 'password');
    const add = await button('Add');
    expect(add).toBeDisabled();
    fireEvent.change(field, { target: { value: '   ' } });
    // Three spaces leave the field blank for this purpose, so the click must not answer the
    // request.
    fireEvent.click(add);
    expect(await settled(answer)).toBe('pending');
    fireEvent.change(field, { target: { value: ' abc123 ' } });
    fireEvent.click(add);
    // A second click on an already answered dialog must do no harm.
    fireEvent.click(add);
    expect(await answer).toEqual(expect.objectContaining({ confirmed: true, fieldOne: ' abc123 ' }));
  });

  it('address: blanks are not sent, Submit saves once with a spinner, then the dialog closes', async () => {
    const { show } = setup();
    // Assigned when `save` is first called, because a promise runs its executor at once. Until
    // `finish` is called the save stays in flight, which lets the test look at the busy state.
    let finish!: () => void;
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const answer = show(DialogType.addressNull, save);
    const title = await screen.findByRole('heading', { name: /Please enter your/ });
    // The heading query sees collapsed white space, so the line break in the title is checked on
    // the raw text.
    expect(title.textContent).toBe('Please enter your \naddress');
    const submit = await button('Submit');
    expect(submit).toBeDisabled();
    fireEvent.change(screen.getByLabelText('House Number'), { target: { value: '12' } });
    // Only the house number is filled in at this point, and one field alone must not be enough to
    // save.
    fireEvent.click(submit);
    expect(save).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Block'), { target: { value: 'B ' } });
    fireEvent.click(submit);
    // The first save is still running, so this click must not start another.
    fireEvent.click(submit);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith('12', 'B ');
    expect(submit).toHaveAttribute('aria-busy', 'true');
    // The spinner takes the place of the button's text and carries the label "Submit", so the
    // button keeps a name while it is busy.
    expect(within(submit).getByLabelText('Submit').tagName).toBe('ION-SPINNER');
    expect(await settled(answer)).toBe('pending');
    actSync(() => finish());
    await waitFor(() => expect(screen.queryByLabelText('House Number')).toBeNull());
    // Nobody waits for it; the host settles it when it has gone.
    expect(await answer).toMatchObject({ confirmed: false });
  });

  it('address: a failed save keeps the dialog and the typed address, and Submit works again', async () => {
    const { show } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first call fails and the second succeeds, which is the order the two presses of Submit
    // below depend on.
    const save = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    void show(DialogType.addressNull, save);
    fireEvent.change(await screen.findByLabelText('House Number'), { target: { value: '12' } });
    fireEvent.change(screen.getByLabelText('Block'), { target: { value: 'B' } });
    fireEvent.click(await button('Submit'));
    // Waiting for the log line makes sure the rejection has been handled before the fields are
    // examined.
    await waitFor(() => expect(log).toHaveBeenCalledWith('address save failed: offline'));
    expect(screen.getByLabelText('House Number')).toHaveValue('12');
    fireEvent.click(await button('Submit'));
    await waitFor(() => expect(screen.queryByLabelText('House Number')).toBeNull());
    expect(save).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('success bar: settled at once, shows "Success" and leaves by itself', async () => {
    const { show } = setup();
    const answer = show(DialogType.success);
    // The manager completes a success request before it opens the slot, so the answer does not
    // depend on how long the bar is visible.
    expect(await settled(answer)).toMatchObject({ confirmed: false });
    // The failed expectation is what makes `waitFor` try again. Once the toast exists, the
    // callback returns it for the checks that follow.
    const toast = await waitFor(() => {
      const element = document.querySelector('ion-toast');
      expect(element).not.toBeNull();
      return element!;
    });
    expect(toast).toMatchObject({ message: 'Success', duration: 1000, position: 'bottom' });
    // The bar stays for 1000 ms and then animates away, which is longer than the default
    // one-second wait, hence the larger timeout.
    await waitFor(() => expect(document.querySelector('ion-toast')).toBeNull(), { timeout: 3000 });
  });
});
