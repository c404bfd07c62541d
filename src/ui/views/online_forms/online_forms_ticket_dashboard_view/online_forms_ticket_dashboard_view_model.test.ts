/*
 * Checks which folders each kind of user sees, where the taps lead and how a reload treats its two
 * fetches. Each test builds a fresh model through makeModel, with a real navigation service, whose
 * stack can be inspected, and stubbed fetches. The user sits in a shared holder object, so a test
 * can change the account after the model is built.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentTicketFolder } from '@/core/models/document_ticket_folder';
import { User } from '@/core/models/user';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { ValueNotifier } from '@/core/utils/change_notifier';
import {
  OnlineFormsTicketDashboardViewModel,
  type DashboardDocuments,
} from './online_forms_ticket_dashboard_view_model';

/**
 * Stands in for the documents service with empty folders. The fetch resolves at once unless a test
 * passes its own, and it is wrapped in a spy so that calls can be counted.
 */
function documents(fetchAll: () => Promise<void> = () => Promise.resolve()): DashboardDocuments {
  return {
    fetchAll: vi.fn(fetchAll),
    ticketFolderNotifier: new ValueNotifier(false),
    countsFailed: false,
    openFolder: new DocumentTicketFolder('Open'),
    recommendedFolder: new DocumentTicketFolder('Recommended'),
    escalatedFolder: new DocumentTicketFolder('Escalated'),
    inProcessFolder: new DocumentTicketFolder('In Process'),
    approvedFolder: new DocumentTicketFolder('Approved'),
    acceptedFolder: new DocumentTicketFolder('Accepted'),
    rejectedFolder: new DocumentTicketFolder('Rejected'),
  };
}

function makeModel(user: User | undefined, docs = documents(), tickets = () => Promise.resolve()) {
  // The model and the permission service both hold this object and not the user itself, so
  // assigning users.user later changes what they read.
  const users = { user };
  const navigation = new DefaultNavigationService('/online_forms_ticket_dashboard');
  const ticketService = { fetchAll: vi.fn(tickets) };
  const model = new OnlineFormsTicketDashboardViewModel(
    new PermissionService(users),
    users,
    navigation,
    docs,
    ticketService,
  );
  return { model, navigation, users, ticketService, docs };
}

/**
 * The expected list for whoever is not exactly "Portal Staff", including nobody at all.
 */
const residentFolders = ['Open', 'In Process', 'Accepted', 'Rejected'];

describe('OnlineFormsTicketDashboardViewModel', () => {
  it.each<[string, User | undefined, string[]]>([
    [
      'staff',
      new User({ type: 'Portal Staff' }),
      ['Open', 'Recommended', 'Escalated', 'Approved', 'Accepted', 'Rejected'],
    ],
    ['a resident', new User({ type: 'Portal Contact' }), residentFolders],
    ['a user with an empty type', new User({ type: '' }), residentFolders],
    ['a user without a type', new User({}), residentFolders],
    ['nobody signed in', undefined, residentFolders],
    ['a type in other letters', new User({ type: 'portal staff' }), residentFolders],
  ])('%s sees %j', (_name, user, folders) => {
    // Compares names in sequence, so a change in card order fails as well as a missing card.
    expect(makeModel(user).model.shownFolders.map((f) => f.name)).toEqual(folders);
  });

  it('decides staff or not on every build, from the account signed in now', () => {
    const { model, users } = makeModel(new User({ type: 'Portal Contact' }));
    expect(model.shownFolders).toHaveLength(4);
    // The same model is kept on purpose: going from 4 folders to 6 shows that the user type is not
    // cached at construction.
    users.user = new User({ type: 'Portal Staff' });
    expect(model.shownFolders).toHaveLength(6);
  });

  it('a card opens its folder; the floating button the form list', async () => {
    const { model, navigation, docs } = makeModel(new User({ type: 'Portal Contact' }));
    model.onClick(docs.acceptedFolder);
    expect(navigation.stack.map((e) => [e.name, e.argument])).toEqual([
      ['/online_forms_ticket_dashboard', undefined],
      ['/online_forms_ticket_list', docs.acceptedFolder],
    ]);
    // Returns to the dashboard first, so the next check starts from the same place as the first
    // tap.
    navigation.pop();
    model.onFormsClick();
    // onFormsClick returns nothing to await, so the stack is polled until the new entry is on top.
    await vi.waitFor(() => expect(navigation.stack.at(-1)?.name).toBe('/online_forms_list'));
  });

  it('the refresh spins while the tickets reload, starts the documents without waiting, and always stops', async () => {
    // Assigned when the ticket stub runs its promise executor, which happens synchronously inside
    // onReload. The "!" tells the compiler that it is set before the call below.
    let finishTickets!: () => void;
    // This documents fetch never settles. If onReload awaited it, the awaited reload below would
    // hang until the test timed out.
    const docs = documents(() => new Promise(() => undefined));
    const { model, ticketService } = makeModel(
      undefined,
      docs,
      () => new Promise((resolve) => (finishTickets = resolve)),
    );
    const reload = model.onReload();
    // onReload has run up to its first await by now, so the loading flag and both fetch calls can
    // be checked before anything resolves.
    expect(model.isLoading).toBe(true);
    expect(docs.fetchAll).toHaveBeenCalledTimes(1);
    expect(ticketService.fetchAll).toHaveBeenCalledTimes(1);
    finishTickets();
    await reload;
    expect(model.isLoading).toBe(false);

    // A rejected ticket fetch must reach the caller and still clear the flag, which relies on the
    // finally block in onReload.
    const failing = makeModel(undefined, documents(), () => Promise.reject(new Error('offline'))).model;
    await expect(failing.onReload()).rejects.toThrow('offline');
    expect(failing.isLoading).toBe(false);
  });
});
