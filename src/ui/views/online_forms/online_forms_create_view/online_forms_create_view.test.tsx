/*
 * Renders portal-defined forms with the real view model and checks what ends up in each entry's
 * `enteredValue`, what is posted and what is visible. `form` builds the entries, `show` mounts the
 * screen over a fresh registry, and the tests then send the events the Ionic elements would send.
 * Entries are changed in place, so a test keeps its reference to the form and reads the answers
 * from it. Waiting matters throughout, because Ionic elements render and close their modals
 * asynchronously.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { LiveFormWidget } from '@/core/models/live_form_widget';
import { OnlineForm } from '@/core/models/online_form';
import { done } from '@/core/services/api/api_outcome';
import { DialogService } from '@/core/services/dialog_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import OnlineFormsCreateView from './online_forms_create_view';
import { OnlineFormsCreateViewModel } from './online_forms_create_view_model';
import { registerDeviceFakes } from '@test/device_fakes';

/** Lets Stencil render what React just created. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * The empty `nameValues` comes before the spread, so an entry that brings its own list overrides
 * it and the others need not mention it.
 */
function form(elements: Record<string, unknown>[]): OnlineForm {
  return new OnlineForm({
    name: 'Test Form',
    weblink: 'test',
    widgets: elements.map((e) => LiveFormWidget.fromJson({ nameValues: [], ...e })),
  });
}

const submit = (id: number) => ({ id, type: 'submit_button_widget', value: 'Submit' });

/**
 * The form goes in as the screen's argument, the same object the test holds. Only `api` is
 * returned, since posting is the one effect that cannot be read from the form or the page.
 */
async function show(shown: OnlineForm) {
  const registry = new ServiceRegistry();
  registerDeviceFakes(registry);
  const navigation = new DefaultNavigationService('/online_forms_create');
  registry.registerInstance(NavigationService, navigation);
  // Answers every post with success, so the call count alone tells how often the form was sent.
  const api = { postOnlineForm: vi.fn(() => Promise.resolve(done())) };
  registry.registerFactory(
    OnlineFormsCreateViewModel,
    () =>
      new OnlineFormsCreateViewModel(
        new PermissionService({}),
        navigation,
        { fetchAll: () => Promise.resolve() },
        new DialogService(),
        api,
        new MemoryToastPresenter(),
      ),
  );
  render(
    <RegistryContext.Provider value={registry}>
      <OnlineFormsCreateView routeName="/online_forms_create" argument={shown} />
    </RegistryContext.Provider>,
  );
  // Without this wait the tests would query Ionic elements that have not finished rendering.
  await settle();
  return { api };
}

/**
 * Stands in for a user's choice on an Ionic element. The detail follows the element: `checked` for
 * a check box, `value` for a radio group or a drop-down. The dispatch is wrapped so that the
 * following line can already read the result.
 */
function ionChange(element: Element, detail: Record<string, unknown>) {
  actSync(() => {
    element.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
  });
}

describe('OnlineFormsCreateView', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Takes back the `IntersectionObserver` stub the picker tests install.
    vi.unstubAllGlobals();
    // Let a picker's closing animation end, so no modal lingers into the next test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // A modal left in the document would match the next test's picker query, which takes the first
    // one it finds.
    document.querySelectorAll('ion-modal').forEach((element) => element.remove());
  });

  it('a check-box group answers nothing until a box changes, then every box with its state', async () => {
    const shown = form([
      {
        id: 1,
        type: 'checkbox_widget',
        value: 'Declarations',
        nameValues: [{ name: 'Mine' }, { name: 'Rules' }],
      },
    ]);
    await show(shown);
    const entry = shown.widgets![0]!;
    // Undefined tells an untouched group apart from one whose boxes were all cleared again.
    expect(entry.enteredValue).toBeUndefined();
    const [mine] = document.querySelectorAll('ion-checkbox');
    ionChange(mine!, { checked: true });
    // The answer is a JSON string. Its ids number the boxes from 1 in list order, so "Mine" is 1
    // and "Rules" is 2, and the unticked box is listed as well.
    expect(JSON.parse(entry.enteredValue!)).toEqual([
      { id: 1, type: null, name: 'Mine', value: true },
      { id: 2, type: null, name: 'Rules', value: false },
    ]);
    ionChange(mine!, { checked: false });
    // Unticking the last box still leaves an answer: every box, none ticked.
    expect(JSON.parse(entry.enteredValue!)).toEqual([
      { id: 1, type: null, name: 'Mine', value: false },
      { id: 2, type: null, name: 'Rules', value: false },
    ]);
    expect(mine).toHaveProperty('checked', false);
  });

  it('a radio choice and a drop-down choice answer with the option text, and can change', async () => {
    const shown = form([
      {
        id: 1,
        type: 'radiogroup_widget',
        value: 'Colour',
        nameValues: [{ name: 'Blue' }, { name: 'Green' }],
      },
      { id: 2, type: 'dropdown_widget', value: 'Type', nameValues: [{ name: 'Car' }, { name: 'Van' }] },
    ]);
    await show(shown);
    const [colour, type] = shown.widgets!;
    const group = document.querySelector('ion-radio-group')!;
    // Radio options are chosen by index from 0, so -1 matches none and the group starts without a
    // selection.
    expect(group).toHaveProperty('value', -1);
    // Index 1 is the second option, hence "Green" in the entry; the drop-down further down passes
    // its option text directly.
    ionChange(group, { value: 1 });
    expect(colour!.enteredValue).toBe('Green');
    ionChange(group, { value: 0 });
    expect(colour!.enteredValue).toBe('Blue');
    const select = document.querySelector('ion-select')!;
    expect(select).toHaveProperty('placeholder', 'Select an option');
    ionChange(select, { value: 'Van' });
    expect(type!.enteredValue).toBe('Van');
    expect(select).toHaveProperty('value', 'Van');
  });

  it('text answers go into the entry as typed; an e-mail field has no limit', async () => {
    const shown = form([
      {
        id: 1,
        type: 'single_input_widget',
        value: 'Email',
        nameValues: [
          { name: 'inputType', value: 'email' },
          { name: 'maxLength', value: '5' },
        ],
      },
      { id: 2, type: 'text_area_widget', value: 'Remarks' },
    ]);
    await show(shown);
    const email = document.querySelector('ion-input')!;
    expect(email).toHaveProperty('type', 'email');
    // The entry asks for a limit of 5, yet the element must get none: the address typed below has
    // 22 characters and has to arrive whole.
    expect(email).toHaveProperty('maxlength', undefined);
    actSync(() => {
      email.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'someone@estate.example' } }));
    });
    expect(shown.widgets![0]!.enteredValue).toBe('someone@estate.example');
    // The remarks box is found by its label and takes a plain change event; its line break must
    // survive into the answer.
    fireEvent.change(screen.getByLabelText('Remarks'), { target: { value: 'Two\nlines' } });
    expect(shown.widgets![1]!.enteredValue).toBe('Two\nlines');
  });

  // The last value is both the number of buttons expected and the number of posts.
  it.each([
    ['no submit button: the form cannot be sent', [], 0],
    ['two submit buttons: both send the form', [submit(8), submit(9)], 2],
  ])('%s', async (_name, buttons, count) => {
    // The time entry is left unanswered on purpose of the count: it is not marked as required, so
    // it does not hold the form back.
    const { api } = await show(form([{ id: 1, type: 'time_widget', value: 'When' }, ...buttons]));
    const presses = screen.queryAllByRole('button', { name: 'Submit' });
    expect(presses).toHaveLength(count);
    // Each submission gets time to finish before the next press, so two buttons give two separate
    // posts.
    for (const press of presses) {
      fireEvent.click(press);
      await settle();
    }
    expect(api.postOnlineForm).toHaveBeenCalledTimes(count);
  });

  it('shows the heading, the text block as sanitised HTML and pictures as a note; hidden entries show nowhere', async () => {
    await show(
      form([
        { id: 1, type: 'text_widget', value: '<p>Read <b>this</b><img src=x onerror="alert(1)"></p>' },
        { id: 2, type: 'image_widget', value: 'https://files.example/p.png' },
        { id: -1, type: 'DocumentExpiry', value: '3' },
      ]),
    );
    expect(screen.getByRole('heading', { name: 'Test Form' })).toBeVisible();
    // The word sits in a real `B` element, which shows that the markup was rendered and not
    // printed as text.
    expect(screen.getByText('this').tagName).toBe('B');
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(screen.getByText('image in progress')).toBeVisible();
    // Both the value and the type name of the hidden entry are looked for, so neither may leak
    // onto the page.
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.queryByText('DocumentExpiry')).toBeNull();
  });

  // Each row holds two picks as the picker stores them and as the field shows them: 2026-03-04
  // becomes 04/03/2026, and 2026-03-04T09:05 becomes 09:05.
  it.each([
    ['date', 'date_widget', 'Select a Date', '2026-03-04', '04/03/2026', '2026-11-30', '30/11/2026'],
    ['time', 'time_widget', 'Select a Time', '2026-03-04T09:05', '09:05', '2026-03-04T21:40', '21:40'],
  ])(
    'a %s field is set only by its picker: OK takes the pick, Cancel keeps the one before',
    async (_kind, type, hint, first, firstText, second, secondText) => {
      // jsdom has no IntersectionObserver; the picker only watches whether it is in view.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
      const shown = form([{ id: 1, type, value: 'When' }]);
      await show(shown);
      const entry = shown.widgets![0]!;
      // Found by the hint while nothing is picked. The reference is used again after the name has
      // changed, so the field has to remain the same element.
      const field = screen.getByRole('button', { name: `When: ${hint}` });
      // Nothing to type into: the answer comes from the picker alone.
      expect(document.querySelector('ion-input, input, textarea')).toBeNull();

      // Opens the picker, sets its value directly on the element and presses one of its buttons.
      // The field is matched by the start of its name, because the rest changes from the hint to
      // the picked text.
      async function pick(value: string, button: 'OK' | 'Cancel') {
        fireEvent.click(screen.getByRole('button', { name: /^When:/ }));
        // The modal appears some time after the click, so the query is repeated until it succeeds.
        const datetime = await waitFor(() => {
          const found = document.querySelector('ion-modal.kn-picker-modal ion-datetime');
          expect(found).not.toBeNull();
          return found as HTMLIonDatetimeElement;
        });
        // Limits the button search to the modal that holds this picker.
        const picker = datetime.closest('ion-modal') as HTMLElement;
        datetime.value = value;
        fireEvent.click(within(picker).getByText(button));
        await settle();
      }

      await pick(first, 'OK');
      expect(entry.enteredValue).toBe(firstText);
      expect(screen.getByRole('button', { name: `When: ${firstText}` })).toHaveTextContent(firstText);
      // Lets the first modal finish closing; otherwise the next `pick` could catch the old picker
      // instead of the new one.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      await pick(second, 'Cancel');
      // The second value was set in the picker but cancelled, so entry and field both still hold
      // the first.
      expect(entry.enteredValue).toBe(firstText);
      expect(field).toHaveTextContent(firstText);
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      await pick(second, 'OK');
      expect(entry.enteredValue).toBe(secondText);
    },
  );
});
