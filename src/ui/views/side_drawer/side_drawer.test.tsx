/*
 * Exercises the side drawer with its real model, navigation, storage, app and permission services
 * over in-memory stores; push messaging is a recording double. Each test calls setup for a fresh
 * set of services, may adjust them, and then calls draw to render. The checks read the visible
 * buttons, the names on the navigation stack, the order of stored accounts and the recorded push
 * calls. They cover which entries appear, the account list and switching, and what each section
 * does to the stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { DrawerCurrentScreen } from '@/core/enums/drawer_current_screen';
import { CompanyAndUserStorage } from '@/core/models/company_and_user_storage';
import { CompanySettings } from '@/core/models/company_settings';
import { PermissionService } from '@/core/services/permission_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { DefaultLocalStorageService } from '@/core/services/localstorage/default_local_storage_service';
import { DefaultAppService } from '@/core/services/app/default_app_service';
import { CompanyService } from '@/core/services/company_service';
import { MemoryPreferencesStore } from '@/platform/fakes/memory_preferences';
import { MemoryAssetLoader } from '@/platform/fakes/memory_asset_loader';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { RecordingPush } from '@test/account_state_test_kit';
import { SideDrawer } from './side_drawer';
import { SideDrawerModel } from './side_drawer_model';
import { pushNames } from '@test/stack_names';

const account = (id: string, email: string, userName: string, companyName: string) =>
  new CompanyAndUserStorage({ id, email, userName, companyName });

/**
 * Comes first in the default list and is therefore the current account. The header lookups and the
 * administrator cases depend on this name and address.
 */
const amina = account('a1', 'amina@orindale.example', 'Amina Shah', 'Orindale');
const lena = account('b1', 'lena@brookfield.example', 'Lena Berg', 'Brookfield');

interface Options {
  accounts?: CompanyAndUserStorage[];
  billing?: boolean;
  permissions?: Record<string, unknown>;
  admin?: string;
  multiCompany?: boolean;
  stack?: string[];
}

function setup(options: Options = {}) {
  // admin has no default, so a test that leaves it out builds the model with undefined, while one
  // row below passes an empty string. Both must hide the Admin Panel.
  const { accounts = [amina, lena], billing = false, permissions = {}, admin, multiCompany = true } = options;
  const registry = new ServiceRegistry();
  // The first name becomes the root and the rest are pushed on it: ['/dashboard', '/ticket_list']
  // gives the root '/dashboard' and one push. An empty list also starts at '/dashboard'.
  const [first = '/dashboard', ...rest] = options.stack ?? ['/dashboard'];
  const navigation = new DefaultNavigationService(first);
  void pushNames(navigation, rest);
  // A new memory store for each setup keeps accounts saved by one test out of the next.
  const storage = new DefaultLocalStorageService(new MemoryPreferencesStore(), new Map());
  // Saving in reverse leaves the list in the given order, current account first.
  for (const entry of [...accounts].reverse()) storage.saveCompanyAndUserStorage(entry);
  const app = new DefaultAppService(new MemoryAssetLoader());
  app.isAppKelpnest = multiCompany;
  app.setBillingAccess(billing);
  const company = new CompanyService(undefined as never, app);
  // This id is what the push double records, as in 'unsubscribe c-orindale' in the switching test.
  company.setCompanySettings(new CompanySettings({ companyId: 'c-orindale' }));
  // The permission service keeps this holder, not the user inside it, so a test can replace
  // users.user later and see which flags the service then reports.
  const users = { user: { permissions } as { permissions?: Record<string, unknown> } };
  const permissionService = new PermissionService(users);
  const push = new RecordingPush();
  registry.registerFactory(
    SideDrawerModel,
    () => new SideDrawerModel(navigation, push, storage, app, company, permissionService, admin),
  );
  const onClose = vi.fn();
  // Separate from setup so that a test can change the services, for instance hold the push double,
  // before anything is rendered.
  const draw = (current: DrawerCurrentScreen = DrawerCurrentScreen.home) =>
    render(
      <RegistryContext.Provider value={registry}>
        <SideDrawer currentScreen={current} open onClose={onClose} />
      </RegistryContext.Provider>,
    );
  return { navigation, storage, push, users, permissionService, onClose, draw };
}

/**
 * Labels in screen order, looked up inside the "Sections" navigation. The lookup throws when that
 * navigation is absent, so calling this also proves the sections are showing.
 */
const tiles = () =>
  within(screen.getByRole('navigation', { name: 'Sections' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
const names = (stack: DefaultNavigationService) => stack.stack.map((e) => e.name);

describe('SideDrawer entries', () => {
  // Each row gives a title, the options and the full expected list. Comparing whole lists checks
  // the order and the absence of other entries too, so a new entry has to be added to every row
  // that should show it.
  it.each<[string, Options, string[]]>([
    ['a resident without billing or rights', {}, ['Home', 'News Section', 'Settings']],
    [
      'billing access shows bills and online forms',
      { billing: true },
      ['Home', 'News Section', 'View Your bill', 'Online Forms', 'Settings'],
    ],
    [
      'createAdvertisement shows advertisements',
      { permissions: { createAdvertisement: true } },
      ['Home', 'News Section', 'Advertisement', 'Settings'],
    ],
    [
      'createAdvertisement false',
      { permissions: { createAdvertisement: false, viewAdvertisement: true } },
      ['Home', 'News Section', 'Settings'],
    ],
    [
      'the administrator address on the current account',
      { admin: 'amina@orindale.example' },
      ['Home', 'News Section', 'Settings', 'Admin Panel'],
    ],
    [
      'the administrator address differing in case',
      { admin: 'Amina@orindale.example' },
      ['Home', 'News Section', 'Settings'],
    ],
    [
      'the administrator address on another stored account',
      { admin: 'lena@brookfield.example' },
      ['Home', 'News Section', 'Settings'],
    ],
    ['no administrator configured', { admin: '' }, ['Home', 'News Section', 'Settings']],
    [
      'a staff user with everything',
      { billing: true, permissions: { createAdvertisement: true }, admin: 'amina@orindale.example' },
      ['Home', 'News Section', 'View Your bill', 'Online Forms', 'Advertisement', 'Settings', 'Admin Panel'],
    ],
  ])('%s', (_name, options, expected) => {
    setup(options).draw();
    expect(tiles()).toEqual(expected);
  });

  it.each<[DrawerCurrentScreen, string]>([
    [DrawerCurrentScreen.home, 'Home'],
    [DrawerCurrentScreen.broadcast, 'News Section'],
    [DrawerCurrentScreen.billing, 'View Your bill'],
    [DrawerCurrentScreen.forms, 'Online Forms'],
    [DrawerCurrentScreen.advertisement, 'Advertisement'],
    [DrawerCurrentScreen.settings, 'Settings'],
  ])('on %s only "%s" is highlighted, and it is inert', (current, title) => {
    // Everything is granted so that all six titles exist to be highlighted. The extra '/x' on top
    // makes any navigation visible: a "Home" that acted would remove it.
    const { navigation, draw } = setup({
      billing: true,
      permissions: { createAdvertisement: true },
      admin: 'amina@orindale.example',
      stack: ['/dashboard', '/x'],
    });
    draw(current);
    const selected = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
    // Comparing the whole filtered list proves that exactly one button is marked as the current
    // page.
    expect(selected.map((b) => b.textContent)).toEqual([title]);
    fireEvent.click(selected[0]!);
    expect(names(navigation)).toEqual(['/dashboard', '/x']);
  });
});

describe('SideDrawer account list', () => {
  // The header names the current account; pressing it opens and closes the account list.
  const openAccounts = () => fireEvent.click(screen.getByRole('button', { name: /^Amina Shah/ }));
  const accountButtons = () =>
    within(screen.getByRole('navigation', { name: 'Accounts' }))
      .getAllByRole('button')
      .map((b) => b.textContent);

  // textContent joins the name and the company with no blank between them, hence 'Lena
  // BergBrookfield'.
  it.each<[string, CompanyAndUserStorage[], string[]]>([
    ['one account', [amina], ['Add another account']],
    ['two accounts', [amina, lena], ['Lena BergBrookfield', 'Add another account']],
    // The current account's id never becomes a switch target, wherever it stands.
    [
      'the current id again further down',
      [amina, lena, account('a1', 'x@y', 'Old copy', 'Orindale')],
      ['Lena BergBrookfield', 'Add another account'],
    ],
  ])('%s', (_name, accounts, expected) => {
    setup({ accounts }).draw();
    expect(screen.getByText(accounts[0]!.userName!)).toBeInTheDocument();
    openAccounts();
    expect(accountButtons()).toEqual(expected);
    // The second press closes the list again, which the next line confirms by finding the sections
    // back in place.
    openAccounts();
    expect(tiles()[0]).toBe('Home');
  });

  it('a single-company build has no arrow and no way to the account list', () => {
    const { draw } = setup({ multiCompany: false });
    const view = draw();
    expect(screen.queryByRole('button', { name: /^Amina Shah/ })).toBeNull();
    expect(view.container.querySelector('.drawer-arrow')).toBeNull();
    // Pressing the name itself must do nothing either, since without the button the text is all
    // that is left to press.
    fireEvent.click(screen.getByText('Amina Shah'));
    expect(screen.queryByRole('navigation', { name: 'Accounts' })).toBeNull();
  });

  it('switching waits for the old topics to go, then makes the account current and restarts at "/"', async () => {
    const charlie = account('c1', 'c@o', 'Charlie', 'Orindale');
    const { navigation, storage, push, users, permissionService, draw } = setup({
      accounts: [amina, lena, charlie],
      permissions: { createAdvertisement: true },
      stack: ['/dashboard', '/ticket_list'],
    });
    // Reading the flag before the switch matters: it gives the service the chance to keep the old
    // user's value, which the last check would then expose.
    expect(permissionService.permissions.createAdvertisement).toBe(true);
    // The assertion is needed because the compiler cannot see that the Promise constructor runs
    // its callback at once and so assigns release before it is used.
    let release!: () => void;
    push.hold = new Promise((resolve) => (release = resolve));
    draw();
    openAccounts();
    fireEvent.click(screen.getByText('Charlie'));
    // The double notes 'unsubscribe' at the start and 'unsubscribed' at the end. Seeing the first
    // alone means the switch is now waiting on hold.
    await vi.waitFor(() => expect(push.calls).toEqual(['unsubscribe c-orindale']));
    // Nothing moves while the old company's topics are still going.
    expect(storage.companyAndUserStorageList?.map((a) => a.id)).toEqual(['a1', 'b1', 'c1']);
    expect(names(navigation)).toEqual(['/dashboard', '/ticket_list']);
    await act(async () => release());
    await vi.waitFor(() => expect(names(navigation)).toEqual(['/']));
    expect(push.calls).toEqual(['unsubscribe c-orindale', 'unsubscribed c-orindale']);
    // The chosen account moves to the front and the others keep their order: a1, b1, c1 becomes
    // c1, a1, b1.
    expect(storage.companyAndUserStorageList?.map((a) => a.id)).toEqual(['c1', 'a1', 'b1']);
    // The next user's flags are read afresh, not the old user's kept ones.
    users.user = { permissions: { createAdvertisement: false } };
    expect(permissionService.permissions.createAdvertisement).toBe(false);
  });

  it('a failing unsubscription does not stop the switch', async () => {
    const { navigation, storage, push, draw } = setup();
    push.hold = Promise.reject(new Error('offline'));
    // The promise is rejected before the drawer ever waits on it. This handler keeps the test run
    // from reporting an unhandled rejection, while push.hold itself still rejects for whoever
    // awaits it.
    push.hold.catch(() => undefined);
    draw();
    openAccounts();
    fireEvent.click(screen.getByText('Lena Berg'));
    await vi.waitFor(() => expect(names(navigation)).toEqual(['/']));
    expect(storage.companyAndUserStorageList?.[0]?.id).toBe('b1');
  });

  it('"Add another account" sets the flag and opens the domain search alone, topics untouched', () => {
    const { navigation, storage, push, draw } = setup();
    draw();
    openAccounts();
    fireEvent.click(screen.getByText('Add another account'));
    expect(storage.isAddingAnotherAccount).toBe(true);
    expect(names(navigation)).toEqual(['/domain']);
    // The current account stays signed in while another is being added, so its topics must not be
    // dropped.
    expect(push.calls).toEqual([]);
    expect(storage.companyAndUserStorageList?.map((a) => a.id)).toEqual(['a1', 'b1']);
  });
});

describe('SideDrawer sections', () => {
  // Each row gives the stack before, the entry pressed and the stack after. A dashboard stays with
  // whatever lies below it and the screen above it is replaced; with no dashboard, as in the last
  // row, the section stands alone.
  it.each<[string[], string, string[]]>([
    [['/dashboard', '/ticket_list'], 'News Section', ['/dashboard', '/broadcast_route']],
    [['/', '/dashboard', '/broadcast_route'], 'Settings', ['/', '/dashboard', '/settings']],
    [['/broadcast_route'], 'Settings', ['/settings']],
  ])('from %j "%s" leaves %j', (stack, title, expected) => {
    const { navigation, onClose, draw } = setup({ stack });
    // A carrying screen whose entry is not shown, so every listed entry is tappable.
    draw(DrawerCurrentScreen.billing);
    fireEvent.click(screen.getByText(title));
    expect(onClose).toHaveBeenCalled();
    expect(names(navigation)).toEqual(expected);
  });

  it('"Home" from another screen leaves only the home screen', () => {
    // Pushing the home screen again would leave three names here, so the single name shows that
    // "Home" goes back to a lone dashboard.
    const { navigation, draw } = setup({ stack: ['/dashboard', '/broadcast_route'] });
    draw(DrawerCurrentScreen.broadcast);
    fireEvent.click(screen.getByText('Home'));
    expect(names(navigation)).toEqual(['/dashboard']);
  });
});
