/*
 * Renders the create-ticket screen over a real ticket service and navigation stack, with a portal
 * fake that can only hand out forms. A test queues its form loads, triggers them through the
 * service or the retry button, and then reads the controls from the page and the entries from the
 * service's records. Loads and clicks that start asynchronous work run inside act, so that the
 * page is up to date before it is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import { User } from '@/core/models/user';
import { DialogService } from '@/core/services/dialog_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { TicketService } from '@/core/services/ticket_service';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import CreateTicketView from './create_ticket_view';
import { CreateTicketViewModel } from './create_ticket_view_model';
import { registerDeviceFakes } from '@test/device_fakes';

/**
 * Taken from the service's constructor, so the fake below can be cast to it without naming the API
 * type.
 */
type TicketApi = ConstructorParameters<typeof TicketService>[0];

function formOf(elements: Array<Record<string, unknown>>): CreateTicketFormWidget[] {
  return elements.map((e) => CreateTicketFormWidget.fromJson(e));
}

/**
 * A function, so that each call makes new records. Records hold what the user entered, and the
 * reload test depends on getting different objects with the same content. The 'map_widget' entry
 * is the kind for which the screen has no control.
 */
const fullForm = () =>
  formOf([
    { id: 1, type: 'dropdown_widget', value: 'Category', nameValues: [{ name: 'Plumbing', value: 'plumb' }] },
    { id: 2, type: 'groups_widget', value: 'Assign To', nameValues: [{ name: 'Office', value: 'office' }] },
    { id: 3, type: 'single_input_widget', value: 'Location', nameValues: [] },
    { id: 4, type: 'text_area_widget', value: 'Description', nameValues: [] },
    { id: 5, type: 'map_widget', value: 'Where', nameValues: [] },
    { id: 6, type: 'submit_button_widget', value: 'submit', nameValues: [] },
  ]);

function setUp(loads: Array<CreateTicketFormWidget[] | null>) {
  const api = {
    // Each load takes the next queued form; a queued null, or a queue that has run out, counts as
    // a form that could not be loaded.
    getCreateTicketform: () => Promise.resolve(loads.shift() ?? null),
  } as unknown as TicketApi;
  const tickets = new TicketService(api, { user: new User({ type: 'Portal Contact' }) });
  const registry = new ServiceRegistry();
  registerDeviceFakes(registry);
  const navigation = new DefaultNavigationService('/dashboard');
  const toasts = new MemoryToastPresenter();
  // Puts the screen above the dashboard, so that going back has somewhere to land.
  void navigation.navigateTo('/create_ticket');
  registry.registerInstance(NavigationService, navigation);
  // The screen looks its model up by class, so the factory passes in the same service, navigation
  // and toasts that the test inspects afterwards.
  registry.registerFactory(
    CreateTicketViewModel,
    () =>
      new CreateTicketViewModel(new PermissionService({}), tickets, navigation, new DialogService(), toasts),
  );
  render(
    <RegistryContext.Provider value={registry}>
      <CreateTicketView routeName="/create_ticket" />
    </RegistryContext.Provider>,
  );
  return { tickets, navigation, toasts };
}

/**
 * Queries the page on each call, since the rows exist only once a form has been loaded.
 */
const rows = () => Array.from(document.querySelectorAll('.create-ticket-row'));

describe('CreateTicketView', () => {
  it('shows one control per field by its kind, an empty row for an unknown kind, and the submit button', async () => {
    const { tickets } = setUp([fullForm()]);
    // setUp renders before any form is there; this load fills the service, whose notifier makes
    // the screen draw the rows.
    await act(() => tickets.getCreateTicketform());
    // Rows come in the order of the form's elements, so the fifth is the 'map_widget'. It must
    // keep its place although it has no control, or SUBMIT would not be the sixth.
    const [category, group, location, description, unknown, submit] = rows();
    expect(within(category as HTMLElement).getByRole('combobox', { name: 'Category' })).toBeInTheDocument();
    expect(within(group as HTMLElement).getByRole('combobox', { name: 'Assign To' })).toBeInTheDocument();
    expect(within(location as HTMLElement).getByRole('textbox', { name: 'Location' })).toHaveAttribute(
      'rows',
      '1',
    );
    expect(within(description as HTMLElement).getByRole('textbox', { name: 'Description' })).toHaveAttribute(
      'rows',
      '5',
    );
    expect(unknown).toBeEmptyDOMElement();
    expect(within(submit as HTMLElement).getByRole('button', { name: 'SUBMIT' })).toBeInTheDocument();
    expect(screen.getByText('Create Ticket')).toBeInTheDocument();
  });

  it("a submission's toast names the element of the SUBMIT button to stand above", async () => {
    // The fake portal has no create endpoint: the submission fails before anything is sent.
    const { tickets, toasts } = setUp([fullForm()]);
    await act(() => tickets.getCreateTicketform());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
      // Lets the failing submission and its detached toast finish inside act before the toasts are
      // read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const [toast] = toasts.shown;
    // No reason follows the sentence, because a submission that throws is turned into a refusal
    // with an empty message.
    expect(toast?.message).toBe('Error, something went wrong');
    // The toast carries the id of the element that wraps the button. If it named none, the lookup
    // would give null and the next check would fail.
    const anchor = document.getElementById(toast?.above ?? '');
    expect(within(anchor!).getByRole('button', { name: 'SUBMIT' })).toBeInTheDocument();
  });

  it('offers to load a form that is missing, and builds new controls when the form is loaded again', async () => {
    // The first retry takes the null, the second takes a form, and the direct reload at the end
    // takes the other form.
    const { tickets } = setUp([null, fullForm(), fullForm()]);
    // Nothing has been requested yet: a form that was never loaded looks the same as one whose
    // load failed.
    expect(screen.getByText('The form could not be loaded')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('The form could not be loaded')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const category = screen.getByRole('combobox', { name: 'Category' });
    // The select is driven by '0', not by the name or by 'plumb'; the next check shows that '0' is
    // the Plumbing option.
    fireEvent.change(category, { target: { value: '0' } });
    expect((category as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('Plumbing');

    // A reload brings new, empty records: nothing of the old choice may show.
    await act(() => tickets.getCreateTicketform());
    // Looked up again because the new record has a new key, so the old select has been replaced
    // and the earlier variable points to a detached element.
    const fresh = screen.getByRole('combobox', { name: 'Category' });
    expect((fresh as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('Select an option');
    expect(tickets.createTicketFormWidgets?.[0]?.enteredMapValue).toBeUndefined();
  });

  it('keeps the entries in the records when the user goes back', async () => {
    const { tickets, navigation } = setUp([fullForm()]);
    await act(() => tickets.getCreateTicketform());
    fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), {
      target: { value: 'Dripping tap' },
    });
    fireEvent.click(document.querySelector('.create-ticket-bar ion-button')!);
    expect(navigation.stack.map((e) => e.name)).toEqual(['/dashboard']);
    // Index 3 is the Description field, fourth in fullForm. The text outlives the screen because
    // the control wrote it to the service's record.
    expect(tickets.createTicketFormWidgets?.[3]?.enteredStringValue).toBe('Dripping tap');
  });
});
