/*
 * Renders the details screen with real view models and services over a few stubs, and checks its
 * tabs, its edit button and its back button. The setup function registers what the screen needs,
 * puts the ticket on the navigation stack and renders; it returns the stack's owner and the ids
 * whose comments were requested. Each test then flushes pending promises before looking at the
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { Document } from '@/core/models/document';
import { DocumentTicket } from '@/core/models/document_ticket';
import { User } from '@/core/models/user';
import { CommentService } from '@/core/services/comment_service';
import { DialogService } from '@/core/services/dialog_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { UserService } from '@/core/services/user_service';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { registerDeviceFakes } from '@test/device_fakes';
import { CommentTabViewModel } from '@/ui/views/ticket_detail/sub_views/comment_tab/comment_tab_view_model';
import OnlineFormsTicketDetailsView from './online_forms_ticket_details_view';
import { OnlineFormsTicketDetailsViewModel } from './online_forms_ticket_details_view_model';

/**
 * The role varies by test while the user type stays "Portal Staff", so differences in the edit
 * button come from the role, the status or the open tab.
 */
function setup(ticket: DocumentTicket, portalRole: string) {
  const registry = new ServiceRegistry();
  const devices = registerDeviceFakes(registry);
  const navigation = new DefaultNavigationService('/dashboard');
  // Puts the details entry above the dashboard, so that the back button has something to remove.
  // The screen itself is rendered directly further down and not by this navigation.
  void navigation.navigateTo('/online_forms_ticket_details', { arguments: ticket });
  registry.registerInstance(NavigationService, navigation);
  // The user is assigned straight to the service, so its two dependencies can be empty objects as
  // long as no test makes it use them.
  const users = new UserService({} as never, {} as never);
  users.user = new User({ type: 'Portal Staff', portalRole });
  const permissionService = new PermissionService(users);
  // Collects the id of each comment request in order, which shows both which document was asked
  // for and how often.
  const asked: string[] = [];
  const comments = new CommentService({
    getDocumentComments: (id: string) => {
      asked.push(id);
      return Promise.resolve([]);
    },
  } as never);
  // Both view models are built over the same comment, user and permission services, so a comment
  // request from either one ends up in the asked list.
  registry.registerFactory(
    OnlineFormsTicketDetailsViewModel,
    () =>
      new OnlineFormsTicketDetailsViewModel(
        permissionService,
        navigation,
        comments,
        new DialogService(),
        { fetchAll: () => Promise.resolve() },
        users,
      ),
  );
  registry.registerFactory(
    CommentTabViewModel,
    () =>
      new CommentTabViewModel(permissionService, {} as never, users, comments, {} as never, devices.toasts),
  );
  render(
    <RegistryContext.Provider value={registry}>
      <OnlineFormsTicketDetailsView routeName="/online_forms_ticket_details" argument={ticket} />
    </RegistryContext.Provider>,
  );
  return { navigation, asked };
}

/**
 * A function and not a stored element, because the button comes and goes with the tab and must be
 * looked up afresh at each check.
 */
const statusButton = () => document.querySelector('ion-fab-button.document-details-fab');
/**
 * A zero timer lets promises that are already resolved run their callbacks, and act applies the
 * renders they cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Gives the ticket and its document the same status. The extra fields are spread last, so a test
 * can override the defaults.
 */
function documentIn(status: string, extra: Partial<DocumentTicket> = {}): DocumentTicket {
  return new DocumentTicket({
    documentId: 'doc-1',
    documentFolderId: 'DF-doc-1',
    status,
    document: new Document({ status }),
    ...extra,
  });
}

// Replaces console.log before each test so that logging does not clutter the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('document details screen', () => {
  it('has two tabs and no menu; a comment notification opens it on the comments, without the edit button', async () => {
    const { asked } = setup(documentIn('Open', { goToComment: true }), 'Manager');
    await flush();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([
      'Details',
      'Comments',
    ]);
    expect(screen.getByRole('tab', { name: 'Comments' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(statusButton()).toBeNull();
    // One request, made with the documentId and not with the folder id "DF-doc-1".
    expect(asked).toEqual(['doc-1']);
    // The same document and role get the button once the details tab is open, so its absence
    // before was due to the comments tab.
    fireEvent.click(screen.getByRole('tab', { name: 'Details' }));
    expect(statusButton()).not.toBeNull();
  });

  // The test above shows a Manager getting the button on an Open document; here the pairing of
  // role and status alone takes it away.
  it.each([
    ['Manager', 'Recommended'],
    ['Super Admin', 'In Process'],
  ])('offers %s no edit button on a document in %s', async (role, status) => {
    setup(documentIn(status), role);
    await flush();
    // Confirms that the details tab is open, as otherwise the missing button would prove nothing
    // about role or status.
    expect(screen.getByRole('tab', { name: 'Details' })).toHaveAttribute('aria-selected', 'true');
    expect(statusButton()).toBeNull();
  });

  it('its back button closes it', async () => {
    const { navigation } = setup(documentIn('Open'), 'Manager');
    await flush();
    // Ionic moves a button's name into its shadow root: the back button is the bar's first.
    fireEvent.click(document.querySelector('.my-app-bar ion-buttons[slot="start"] ion-button')!);
    // The details entry is gone and only the starting route remains, so the button went back
    // instead of opening another screen.
    expect(navigation.stack.map((e) => e.name)).toEqual(['/dashboard']);
  });
});
