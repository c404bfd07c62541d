import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { Feedback } from '@/core/models/feedback';
import { Ticket } from '@/core/models/ticket';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { ValueNotifier } from '@/core/utils/change_notifier';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import FeedbackListView from './feedback_list_view';
import { FeedbackListViewModel, type FeedbackTickets } from './feedback_list_view_model';

/**
 * Dated in the running year, so its time is shown without a year. Noon UTC on the 4th falls in
 * March in every time zone, which lets the test fix the month.
 */
const thanks = new Feedback({
  incidentId: 'inc-1',
  rating: 4.5,
  comment: 'Fixed quickly, thanks',
  createdTime: `${new Date().getFullYear()}-03-04T12:06:00Z`,
});
const late = new Feedback({
  incidentId: 'inc-2',
  rating: 2,
  comment: 'Took a week',
  createdTime: '2020-01-02T12:04:00Z',
});

/**
 * A ticket or null resolves the fetch; an Error rejects it.
 */
type Fetch = Ticket | null | Error;

function setup(list: Feedback[] | undefined) {
  // The model reads the list from this object on each access, so replacing the property later is
  // enough to change what it returns.
  const tickets: FeedbackTickets = { feedbackList: list, ticketFolderNotifier: new ValueNotifier(false) };
  const pending: ((answer: Fetch) => void)[] = [];
  // Each call parks its resolver in pending, in call order, and answer releases the oldest first.
  const getSingleTicket = vi.fn(
    (_id: string) =>
      new Promise<Ticket | null>((resolve, reject) =>
        pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
      ),
  );
  const navigation = new DefaultNavigationService('/dashboard');
  // Puts "/feedback" above "/dashboard", the stack that a failed fetch must leave untouched. The
  // returned promise is not awaited.
  void navigation.navigateTo('/feedback');
  const toasts = new MemoryToastPresenter();
  const registry = new ServiceRegistry();
  registry.registerInstance(NavigationService, navigation);
  registry.registerFactory(
    FeedbackListViewModel,
    () =>
      new FeedbackListViewModel(new PermissionService({}), tickets, { getSingleTicket }, navigation, toasts),
  );
  const view = render(
    <RegistryContext.Provider value={registry}>
      <FeedbackListView routeName="/feedback" />
    </RegistryContext.Provider>,
  );
  const answer = async (value: Fetch) => {
    await act(async () => {
      pending.shift()?.(value);
      await Promise.resolve();
    });
  };
  const arrive = (next: Feedback[]) =>
    actSync(() => {
      tickets.feedbackList = next;
      // The value carries no meaning of its own. Flipping it guarantees a change, which is what
      // prompts the screen to read the new list; the list must therefore be replaced first.
      tickets.ticketFolderNotifier.value = !tickets.ticketFolderNotifier.value;
    });
  const routes = () => navigation.stack.map((e) => e.name);
  const entries = () => screen.queryAllByRole('listitem');
  return { view, getSingleTicket, answer, arrive, routes, navigation, toasts, entries };
}

describe('FeedbackListView', () => {
  it('shows a spinner until the list arrives, then each entry with its stars, time and comment', () => {
    const { arrive, entries } = setup(undefined);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    arrive([thanks, late]);
    expect(screen.queryByRole('status')).toBeNull();
    expect(entries()).toHaveLength(2);
    const [first, second] = entries();
    expect(within(first!).getByRole('img', { name: 'rating 4.5' })).toBeInTheDocument();
    // Hour and day are left open because they shift with the local time zone.
    expect(first).toHaveTextContent(/\d\d:\d\d \d\d\/03Fixed quickly, thanks/);
    // An earlier year carries its last two digits.
    expect(second).toHaveTextContent(/\d\d:\d\d \d\d\/01\/20Took a week/);
  });

  it('an empty folder says so and offers nothing to tap', () => {
    const { entries, view } = setup([]);
    expect(screen.getByText('No Feedback Found')).toBeInTheDocument();
    expect(entries()).toHaveLength(0);
    // Looks through the whole rendered view, not just the list area, so a plain button anywhere on
    // the screen would fail this.
    expect(view.container.querySelectorAll('button')).toHaveLength(0);
  });

  // Each row gives the test's name, the fetch's answer, the expected stack and the expected
  // toasts.
  it.each<[string, Fetch, string[], string[]]>([
    [
      'a fetched ticket opens the ticket screen',
      new Ticket({ incidentId: 'inc-1' }),
      ['/dashboard', '/feedback', '/ticket_detail'],
      [],
    ],
    ['no ticket: a toast, and the list stays', null, ['/dashboard', '/feedback'], ['Failed to open ticket']],
    [
      'an unreadable answer is no ticket',
      new Error('Ticket: incidentId is not a text'),
      ['/dashboard', '/feedback'],
      ['Failed to open ticket'],
    ],
  ])('%s', async (_name, fetched, stack, toastTexts) => {
    // The rejected fetch is logged by the view model; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { getSingleTicket, answer, routes, navigation, toasts } = setup([thanks, late]);
    fireEvent.click(screen.getByRole('button', { name: /Fixed quickly/ }));
    expect(screen.getByRole('status', { name: 'Opening ticket' })).toBeInTheDocument();
    await answer(fetched);
    // Navigation is started without being awaited, so the first row may need a moment. In the
    // failing rows the stack already matches.
    await waitFor(() => expect(routes()).toEqual(stack));
    expect(getSingleTicket).toHaveBeenCalledWith('inc-1');
    // The fetched ticket itself is passed on as the argument, not a copy.
    if (fetched instanceof Ticket) expect(navigation.stack.at(-1)?.argument).toBe(fetched);
    expect(toasts.shown.map((t) => t.message)).toEqual(toastTexts);
    expect(screen.queryByRole('status', { name: 'Opening ticket' })).toBeNull();
  });

  it('takes one fetch at a time, and opens nothing once the user has left', async () => {
    const { view, getSingleTicket, answer, routes, navigation } = setup([thanks, late]);
    fireEvent.click(screen.getByRole('button', { name: /Fixed quickly/ }));
    // A dispatched click reaches the button even under the busy layer, so this exercises the
    // model's own loading check rather than the layer.
    fireEvent.click(screen.getByRole('button', { name: /Took a week/ }));
    expect(getSingleTicket).toHaveBeenCalledTimes(1);
    actSync(() => navigation.pop());
    // The view is rendered directly here, not by the navigation stack, so popping the route does
    // not remove it. Unmounting is what stands for the user having left.
    actSync(() => view.unmount());
    await answer(new Ticket({ incidentId: 'inc-1' }));
    // A timer turn lets the remaining promise callbacks run first; otherwise a screen opened late
    // could go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(routes()).toEqual(['/dashboard']);
  });
});
