/*
 * Draws the whole ticket screen with its real view models and services over faked calls, then
 * checks what a user finds in it. Each test builds a ticket with open, passes it to setup, and
 * looks at tabs, badge, floating button and menu through roles or, for Ionic elements, selectors.
 * The loads begin as the screen is drawn, so flush must run before anything that depends on their
 * answers is checked. The read receipts are the exception: they stay pending until a test settles
 * them through seenBy.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import type { SeenByData } from '@/core/models/seen_by_data';
import { Ticket } from '@/core/models/ticket';
import { User } from '@/core/models/user';
import { CommentService } from '@/core/services/comment_service';
import { CompanyService } from '@/core/services/company_service';
import { DialogService } from '@/core/services/dialog_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { TicketService } from '@/core/services/ticket_service';
import { UserService } from '@/core/services/user_service';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { registerDeviceFakes } from '@test/device_fakes';
import { CommentTabViewModel } from './sub_views/comment_tab/comment_tab_view_model';
import TicketDetailView from './ticket_detail_view';
import { TicketDetailViewModel } from './ticket_detail_view_model';

/**
 * Filled when the view model asks for the read receipts, so a test can use it after setup has
 * drawn the screen for staff.
 */
let seenBy: { resolve: (list: SeenByData[]) => void };

/**
 * The defaults describe a resident without permissions; a test names just what differs. An empty
 * object takes the place of a collaborator whose methods these tests don't need.
 */
function setup(ticket: Ticket, { type = 'Portal Contact', permissions = {} } = {}) {
  const registry = new ServiceRegistry();
  const devices = registerDeviceFakes(registry);
  const navigation = new DefaultNavigationService('/ticket_detail');
  registry.registerInstance(NavigationService, navigation);
  const users = new UserService({} as never, {} as never);
  users.user = new User({ type, permissions });
  // The same hash has to be a ticket's creatorId for the ticket to count as the user's own.
  users.userHash = 'hash-me';
  const permissionService = new PermissionService(users);
  const comments = new CommentService({ getComments: () => Promise.resolve([]) } as never);
  const tickets = new TicketService({} as never, users);
  // Without a category label the staff menu would lack "Change Category".
  tickets.categoryLabel = 'Category';
  const api = {
    getTimeline: () => Promise.resolve([]),
    // The promise is left open on purpose, which holds the staff menu in its loading state for as
    // long as the test wants.
    getSeenByData: () => new Promise<SeenByData[]>((resolve) => (seenBy = { resolve })),
    putMessageIsRead: () => Promise.resolve(true),
    getSingleTicket: () => Promise.resolve(null),
  };
  // The screen gets its models through the registry in the context, so both must be registered
  // before render.
  registry.registerFactory(
    TicketDetailViewModel,
    () =>
      new TicketDetailViewModel(
        permissionService,
        api,
        new CompanyService({} as never, {} as never),
        users,
        comments,
        new DialogService(),
        tickets,
        navigation,
      ),
  );
  registry.registerFactory(
    CommentTabViewModel,
    () =>
      new CommentTabViewModel(permissionService, {} as never, users, comments, {} as never, devices.toasts),
  );
  render(
    <RegistryContext.Provider value={registry}>
      <TicketDetailView routeName="/ticket_detail" argument={ticket} />
    </RegistryContext.Provider>,
  );
}

// Ionic moves a button's name into its shadow root, so its buttons are found by what they are.
const statusButton = () => document.querySelector('ion-fab-button.ticket-fab-status');

/**
 * The zero timeout lets answers that are already resolved run their callbacks first, and act
 * applies the redraws they cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * With 150 comments and 20 read the difference is 130, which the badge shows as 99. The ticket is
 * already read, so opening it sends no read receipt.
 */
function open(extra: Partial<Ticket> = {}): Ticket {
  return new Ticket({
    incidentId: 'inc-1',
    incidentFolderId: 'IF-inc-1',
    status: 'Open',
    read: true,
    commentsCount: 150,
    commentsRead: 20,
    ...extra,
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ticket screen', () => {
  it('opened on its comments, the badge is gone at once and the ticket counts them read', async () => {
    const ticket = open({ goToComment: true });
    setup(ticket);
    expect(screen.getByRole('tab', { name: 'Comments' })).toHaveAttribute('aria-selected', 'true');
    // No wait comes before this check: the count rises from 20 to 150 during the first draw, when
    // the starting tab is chosen.
    expect(ticket.commentsRead).toBe(150);
    // Lets the loads that were started finish inside this test instead of during the next one.
    await flush();
  });

  it('shows the badge on the details tab and drops it when the comments are chosen', async () => {
    const ticket = open();
    setup(ticket);
    expect(screen.getByRole('tab', { name: 'Comments, 99 unread' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    // The pattern matches the tab with or without the unread count in its name.
    fireEvent.click(screen.getByRole('tab', { name: /^Comments/ }));
    // A name given as a string must match in full, so finding "Comments" proves that the count is
    // gone.
    expect(screen.getByRole('tab', { name: 'Comments' })).toHaveAttribute('aria-selected', 'true');
    await flush();
  });

  it('draws a tab when it is first shown and keeps it, with what was typed, after a switch', async () => {
    setup(open());
    await flush();
    // A role query skips hidden elements, so null means either not drawn or in a hidden panel. The
    // plain selectors further down tell the two apart.
    const field = () => screen.queryByRole('textbox', { name: 'Comment' });
    expect(screen.getByRole('region', { name: 'Ticket' })).toBeInTheDocument();
    expect(field()).toBeNull();
    expect(document.querySelector('.timeline-tab')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: /^Comments/ }));
    await flush();
    fireEvent.change(field()!, { target: { value: 'half a thought' } });
    fireEvent.click(screen.getByRole('tab', { name: 'Details' }));
    // Hidden, not gone.
    expect(field()).toBeNull();
    expect(document.querySelector('textarea')).toHaveValue('half a thought');
    // Going to the comments and back must not draw the timeline, which was never chosen.
    expect(document.querySelector('.timeline-tab')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /^Comments/ }));
    expect(field()).toHaveValue('half a thought');
  });

  it('offers the status change on the details tab only', async () => {
    setup(open(), { permissions: { statusChange: true } });
    await flush();
    expect(statusButton()).not.toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Timeline' }));
    expect(statusButton()).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: /^Comments/ }));
    expect(statusButton()).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Details' }));
    expect(statusButton()).not.toBeNull();
  });

  it('a status outside the four has no button and the theme colour', async () => {
    // Both permissions are granted, so the missing buttons can come from the status alone.
    setup(open({ status: 'Escalated' }), { permissions: { statusChange: true, feedback: true } });
    await flush();
    expect(statusButton()).toBeNull();
    expect(screen.queryByRole('button', { name: 'FEEDBACK' })).toBeNull();
    expect(document.querySelector('.my-app-bar-coloured')).toBeNull();
  });

  it('staff see a spinner in the menu until the read receipts are in; residents never see one', async () => {
    setup(open(), { type: 'Portal Staff' });
    // Checked before the receipts are settled; after the flush the spinner would be gone.
    expect(screen.getByRole('status', { name: 'Loading the menu' })).toBeInTheDocument();
    seenBy.resolve([]);
    await flush();
    expect(screen.queryByRole('status', { name: 'Loading the menu' })).toBeNull();
    fireEvent.click(document.querySelector('ion-button.my-app-bar-more')!);
    // Compared as a list, so the order of the entries counts as well as their names.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Info',
      'Change Category',
    ]);
    // Opening the menu moves the focus to its first entry, for use by keyboard.
    expect(screen.getByRole('menuitem', { name: 'Info' })).toHaveFocus();
  });

  it('a resident has no menu at all once the screen has started', async () => {
    setup(open());
    await flush();
    expect(screen.queryByRole('status', { name: 'Loading the menu' })).toBeNull();
    // The missing spinner alone would also fit a staff menu that has finished loading, so the menu
    // button is checked too.
    expect(document.querySelector('ion-button.my-app-bar-more')).toBeNull();
  });
});
