/*
 * Runs the start-up model from stored data to the screen it lands on, and checks the route stack,
 * the dialogs and the order of the service calls. A harness joins hand-written service fakes to
 * real navigation, dialog and permission services and hands the model over ready to run. The fakes
 * write into one shared call log, so a test can compare the order of steps across services. A
 * dialog stays open until the test completes it, so tests that expect one start the run first and
 * await it after answering. Where the model starts over by itself, the later run can outlast the
 * first promise, and those tests poll for the final stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { StartupViewModel, type StartupServices } from './startup_view_model';
import { PermissionService } from '@/core/services/permission_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { DialogService, type DialogRequest } from '@/core/services/dialog_service';
import { DialogType } from '@/core/enums/dialog_type';
import { AlertResponse } from '@/core/models/alert_response';
import { CompanyAndUserStorage } from '@/core/models/company_and_user_storage';
import { CompanySettings } from '@/core/models/company_settings';
import { User } from '@/core/models/user';
import { LastUpdatedTime } from '@/core/models/last_updated_time';
import { Domain } from '@/core/models/domain';

/**
 * The domain and the company id come back in the call log as "getCompanySettings orindale" and
 * "subscribe c1".
 */
const settings = new CompanySettings({
  companyName: 'Orindale',
  domainUrl: 'orindale',
  companyId: 'c1',
  spaceId: 's1',
});
/**
 * The permissions object is what lets this user in: a user built without one is refused, while an
 * empty object is enough in the refresh tests.
 */
const storedUser = new User({ firstName: 'Amina', permissions: { open: true } });

/**
 * Builds a stored account that passes start-up untouched, because its default stamps equal those
 * in `same`. Passing undefined for the stamps keeps that default while changing the user. The id
 * is fixed at acc-1, so a test with two accounts must give the second its own id.
 */
function account(
  stamps = { company: '2026-01-01 10:00:00', user: '2026-01-01 10:00:00' },
  user = storedUser,
) {
  // Settings, user and stamps are held as JSON strings, so a test can spoil one of them by
  // assigning broken text.
  return new CompanyAndUserStorage({
    id: 'acc-1',
    companyName: 'Orindale',
    companySettings: JSON.stringify(settings.toJson()),
    user: JSON.stringify(user.toJson()),
    lastUpdatedTime: JSON.stringify(new LastUpdatedTime(stamps).toJson()),
  });
}

interface Options {
  accounts?: CompanyAndUserStorage[];
  domains?: number;
  /**
   * Omitted and null differ: leaving it out gives "hash-1", null means that no hash is stored.
   */
  hash?: string | null;
  /**
   * When left out, the portal fake delivers no stamps, which leads to the error dialog for a
   * readable account with a hash.
   */
  serverStamps?: LastUpdatedTime;
  companyDomain?: string | null;
  portalUrl?: string;
  /**
   * Only an explicit false makes the refresh fail; left out, it succeeds.
   */
  settingsRefresh?: boolean;
  /**
   * Leaving it out has the same effect as 'fails': getUser throws. A test that expects a
   * successful user fetch must pass a user.
   */
  userRefresh?: User | 'fails';
  pending?: { id: string; isComment: boolean; isDocument: boolean };
  /** Whether the platform closes the app when asked (Android); iOS and the web do not. */
  closes?: boolean;
  /** How the logo download ends; by default it is stored. */
  logo?: () => Promise<void>;
  /** The stamps come back a few milliseconds later, as from a portal, instead of at once. */
  slowStamps?: boolean;
}

/**
 * Builds the model on fresh fakes for one test. Left alone, the options mean no stored account,
 * two domains, a present hash, no stored company domain and an app that closes when asked.
 */
function harness(o: Options = {}) {
  const calls: string[] = [];
  // A real navigation service, so the tests check the stack that results and not which navigation
  // calls were made.
  const nav = new DefaultNavigationService('/');
  const dialogs: DialogRequest[] = [];
  const dialogService = new DialogService();
  // The listener only collects requests. Nothing answers them, so a run waiting on a dialog stays
  // pending until the test calls complete on it.
  dialogService.registerDialogListener((r) => dialogs.push(r));
  const userService = {
    user: undefined as User | undefined,
    userHash: undefined as string | undefined,
    setUser(u: User | undefined) {
      this.user = u;
    },
    setUserHash(h: string) {
      this.userHash = h;
    },
    // Clears the user before throwing, so a stored user found after a failed fetch must have been
    // set again by the model.
    async getUser() {
      calls.push('getUser');
      if (o.userRefresh === 'fails' || o.userRefresh === undefined) {
        this.user = undefined;
        throw new Error('no user');
      }
      this.user = o.userRefresh;
    },
  };
  const companyService = {
    companySettings: undefined as CompanySettings | undefined,
    setCompanySettings(c: CompanySettings) {
      this.companySettings = c;
    },
    async getCompanySettings(domain: string) {
      calls.push(`getCompanySettings ${domain}`);
      // A failed refresh leaves the current settings as they were and answers false instead of
      // throwing, unlike getUser.
      if (o.settingsRefresh === false) return false;
      this.companySettings = new CompanySettings({ ...settings, companyName: 'Orindale v2' });
      return true;
    },
  };
  // This is the caller's own array, not a copy, so accounts the model removes disappear from
  // `h.stored` too.
  const stored = o.accounts ?? [];
  const pending = { ...o.pending };
  const push = {
    firebaseDeviceToken: 'tok',
    pendingIncidentId: o.pending?.id,
    pendingIsComment: o.pending?.isComment,
    pendingIsDocument: o.pending?.isDocument ?? false,
    async initialise() {},
    async subscribeToTopic(id: string) {
      calls.push(`subscribe ${id}`);
    },
    clearIds() {
      this.pendingIncidentId = undefined;
      void pending;
    },
  };
  // Answers whether the app closed. True is the default and leaves the stack alone; false sends
  // the model on to sign the refused account out.
  const lifecycle = { exit: vi.fn(async () => o.closes ?? true) };
  const services = {
    permissionService: new PermissionService(userService),
    domainService: {
      domains: [] as Domain[],
      async getDomains() {
        calls.push('getDomains');
        this.domains = Array.from({ length: o.domains ?? 2 }, () => new Domain({}));
      },
    },
    companyService,
    pushNotificationService: push,
    localStorageService: {
      isAddingAnotherAccount: false,
      // An empty list is answered as null, so the fresh-install cases also check that the model
      // copes with no list at all.
      getCompanyAndUserStorageList: () => (stored.length ? stored : null),
      saveCompanyDomain: (d: string | null) => calls.push(`saveCompanyDomain ${d}`),
      removeCompanyAndUserStorage: (a: CompanyAndUserStorage) => {
        // Finds the account by identity, so the model must pass the very object it got from the
        // list. For a copy indexOf gives -1, and splice would then remove the last account
        // instead.
        stored.splice(stored.indexOf(a), 1);
        calls.push('removeAccount');
      },
      getCompanyDomain: () => o.companyDomain ?? null,
      getLegacyPortalUrl: () => null,
      deleteLegacyPotalUrl: () => {},
    },
    navigationService: nav,
    secureStorageService: {
      // Tests for undefined and not with ??, which would turn an explicit null into the default
      // hash.
      getUserHash: async () => (o.hash === undefined ? 'hash-1' : o.hash),
      removeUserHash: async (id: string) => void calls.push(`removeUserHash ${id}`),
      getLegacyUserId: async () => null,
      deleteLegacyUserId: async () => {},
    },
    userService,
    lastUpdatedTimeService: {
      lastUpdatedTime: new LastUpdatedTime({ company: 'stale', user: 'stale' }) as
        LastUpdatedTime | undefined,
      // Logs both ends of the request, so a test can place another step between asking and
      // answering.
      async getLastUpdatedTime() {
        calls.push('stamps asked');
        // Without slowStamps the answer comes within the microtask queue. The 5 ms timer keeps the
        // request open long enough for a preload to be logged before the answer.
        await (o.slowStamps ? new Promise((resolve) => setTimeout(resolve, 5)) : Promise.resolve());
        calls.push('stamps answered');
        // With no server stamps the old value is left standing, so finding undefined afterwards
        // shows that the model cleared it itself.
        if (o.serverStamps) this.lastUpdatedTime = o.serverStamps;
      },
    },
    ticketService: {
      getAllTicketFolders: async () => void calls.push('folders'),
      getCreateTicketform: async () => void calls.push('form'),
      getFedbackFolder: async () => void calls.push('feedback'),
      getTicketFolderCount: async () => void calls.push('counts'),
    },
    appService: {
      portalUrl: o.portalUrl ?? '',
      configLoaded: Promise.resolve(),
      billingAccess: false,
      setStatusBarColor: async () => {},
      setBillingAccess(v: boolean) {
        this.billingAccess = v;
      },
    },
    newAccountService: { addNewAccount: async () => {} },
    dialogService,
    onlineFormsService: { fetchAll: async () => void calls.push('forms') },
    api: {
      getImage: async () => {
        // Logged before the download's outcome is known, so a failing logo still shows up as asked
        // for.
        calls.push('getImage');
        await o.logo?.();
      },
      postUserDeviceToken: async () => void calls.push('deviceToken'),
    },
    lifecycle,
  };
  // The cast lets partial fakes stand in for the full services. The compiler therefore does not
  // notice a missing member; a call to one fails only when the test runs.
  const model = new StartupViewModel(services as unknown as StartupServices);
  // Ties the model to the bottom stack entry, which lets it replace its own screen when another
  // has been opened above it.
  model.entryKey = nav.stack[0]!.key;
  // A function, so each call reads the stack as it is at that moment.
  const names = () => nav.stack.map((e) => e.name);
  return { model, calls, names, dialogs, nav, services, lifecycle, stored, push };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a run gets as far as it can
 * without waiting on a timer or a dialog.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const same = new LastUpdatedTime({ company: '2026-01-01 10:00:00', user: '2026-01-01 10:00:00' });

describe('StartupViewModel.initialise', () => {
  // The last column is the progress where the run stops: 17 without an account, 33 with an account
  // but no hash, 97 after the full path to the home screen.
  it.each([
    ['fresh install, no domain stored', { companyDomain: null }, ['/domain'], 17],
    ['fresh install, domain stored', { companyDomain: 'orindale' }, ['/login_or_register'], 17],
    ['stored account without a hash', { accounts: [account()], hash: null }, ['/login_or_register'], 33],
    ['stored account, stamps unchanged', { accounts: [account()], serverStamps: same }, ['/dashboard'], 97],
  ])('%s lands on %o', async (_label, options, stack, progress) => {
    const h = harness(options);
    await h.model.initialise();
    expect(h.names()).toEqual(stack);
    expect(h.model.progress).toBe(progress);
  });

  it.each([
    // The home screen's code loads once the stamps are asked for, so that it never holds them up.
    [
      'a stored account',
      { accounts: [account()], serverStamps: same, slowStamps: true },
      '/dashboard',
      'stamps answered',
      'stamps asked',
    ],
    [
      'a stored company domain',
      { companyDomain: 'orindale' },
      '/login_or_register',
      'getCompanySettings orindale',
      'getDomains',
    ],
    [
      'nothing stored (the company search comes with the entry script)',
      { companyDomain: null },
      undefined,
      '',
      '',
    ],
  ])(
    'with %s it starts loading the screen it goes to before the portal answers',
    async (_label, options, screen, before, after) => {
      const h = harness(options);
      // Replaces only preload and logs it among the service calls; the rest of the navigation
      // stays real, so the final stack can still be checked.
      vi.spyOn(h.nav, 'preload').mockImplementation((name) => void h.calls.push(`preload ${name}`));
      await h.model.initialise();
      const preloads = h.calls.filter((call) => call.startsWith('preload'));
      expect(preloads).toEqual(screen ? [`preload ${screen}`] : []);
      if (screen) {
        // For the stored account the log must read "stamps asked", "preload /dashboard", "stamps
        // answered". A missing answer has index -1 and fails this check, so the portal call has to
        // have happened as well.
        expect(h.calls.indexOf(`preload ${screen}`)).toBeLessThan(h.calls.indexOf(before));
        expect(h.calls.indexOf(`preload ${screen}`)).toBeGreaterThan(h.calls.indexOf(after));
      }
      expect(h.names()).toEqual([screen ?? '/domain']);
    },
  );

  it('looks up the bare company domain of a single-company build', async () => {
    // The stored domain is deliberately different, so a lookup of "orindale" can only come from
    // the first label of the portal URL's host.
    const h = harness({ portalUrl: 'https://orindale.localhost:8788', companyDomain: 'other' });
    await h.model.initialise();
    expect(h.calls).toContain('getCompanySettings orindale');
    expect(h.names()).toEqual(['/login_or_register']);
  });

  it('shows the error dialog and starts again after it when the domain list or the stamps are missing', async () => {
    for (const options of [{ domains: 0 }, { accounts: [account()] }] as Options[]) {
      const h = harness(options);
      // Not awaited yet: the run waits for the dialog, and awaiting it here would hang the test.
      const run = h.model.initialise();
      await settle();
      expect(h.dialogs.map((d) => d.type)).toEqual([DialogType.error]);
      // Stamps of an earlier fetch are not compared against.
      if (options.accounts) expect(h.services.lastUpdatedTimeService.lastUpdatedTime).toBeUndefined();
      h.dialogs[0]!.complete(new AlertResponse({ confirmed: true }));
      await run;
      await settle();
      // Answering the first dialog starts a second run. The fakes still fail in the same way, so a
      // second dialog appears and the stack stays at "/".
      expect(h.dialogs).toHaveLength(2);
      expect(h.names()).toEqual(['/']);
    }
  });

  it('forgets an account the portal no longer knows and moves to the next one', async () => {
    const second = account();
    second.id = 'acc-2';
    // A company stamp without a user stamp is how this test presents an account the portal does
    // not know.
    const h = harness({ accounts: [account(), second], serverStamps: new LastUpdatedTime({ company: 'x' }) });
    await h.model.initialise();
    expect(h.calls).toEqual(expect.arrayContaining(['removeUserHash acc-1', 'removeAccount']));
    // The fake would give the same answer for acc-2, so this looks right after the first run;
    // waiting longer could find that account dropped too.
    expect(h.stored.map((a) => a.id)).toEqual(['acc-2']);
  });

  it('ends with the not-authorised dialog and exits for a user without permissions', async () => {
    const h = harness({ accounts: [account(undefined, new User({ firstName: 'X' }))], serverStamps: same });
    const run = h.model.initialise();
    await settle();
    expect(h.dialogs.map((d) => d.type)).toEqual([DialogType.noPermission]);
    // The exit must wait for the dialog's answer, so that the user can read why the app closes.
    expect(h.lifecycle.exit).not.toHaveBeenCalled();
    h.dialogs[0]!.complete(new AlertResponse({ confirmed: false }));
    await run;
    expect(h.lifecycle.exit).toHaveBeenCalledOnce();
    expect(h.names()).toEqual(['/']);
  });

  it.each([
    ['another stored account', true, ['/dashboard'], ['acc-2']],
    ['no other account', false, ['/login_or_register'], []],
  ])(
    'where the app cannot close, the not-authorised account is signed out: %s',
    async (_label, withSecond, stack, left) => {
      const second = account();
      second.id = 'acc-2';
      const refused = account(undefined, new User({ firstName: 'X' }));
      const h = harness({
        accounts: withSecond ? [refused, second] : [refused],
        serverStamps: same,
        companyDomain: 'orindale',
        closes: false,
      });
      const run = h.model.initialise();
      await settle();
      h.dialogs[0]!.complete(new AlertResponse({ confirmed: false }));
      await run;
      // The sign-out is followed by a new start, which may still be going when the first run
      // resolves.
      await vi.waitFor(() => expect(h.names()).toEqual(stack));
      expect(h.lifecycle.exit).toHaveBeenCalledOnce();
      // Just the refused account brings up a dialog; the start that follows ends without one.
      expect(h.dialogs.map((d) => d.type)).toEqual([DialogType.noPermission]);
      expect(h.calls).toContain('removeUserHash acc-1');
      expect(h.stored.map((a) => a.id)).toEqual(left);
    },
  );

  it('refreshes what changed and moves the stored stamps only with a successful refresh', async () => {
    // Both stamps are later than the stored ones, the company's by one second and the user's by
    // one day, so both refreshes are due.
    const server = new LastUpdatedTime({ company: '2026-01-01 10:00:01', user: '2026-01-02 10:00:00' });
    // The first case has both refreshes succeed, the second has both fail. Keeping the old stamps
    // after a failure matters: moved stamps would make the next start take the outdated data for
    // current.
    const cases: [Options, { company: string; user: string; userName: string | undefined }][] = [
      [
        { settingsRefresh: true, userRefresh: new User({ firstName: 'New', permissions: {} }) },
        { company: server.company!, user: server.user!, userName: 'New' },
      ],
      [
        { settingsRefresh: false, userRefresh: 'fails' },
        { company: '2026-01-01 10:00:00', user: '2026-01-01 10:00:00', userName: 'Amina' },
      ],
    ];
    for (const [options, expected] of cases) {
      const h = harness({ accounts: [account()], serverStamps: server, ...options });
      await h.model.initialise();
      const current = h.stored[0]!;
      const stamps = LastUpdatedTime.fromJson(JSON.parse(current.lastUpdatedTime!));
      expect([stamps.company, stamps.user]).toEqual([expected.company, expected.user]);
      expect(h.services.userService.user?.firstName).toBe(expected.userName);
      // A failed refresh does not block the start; the stored data is good enough to open the home
      // screen.
      expect(h.names()).toEqual(['/dashboard']);
    }
  });

  it('asks for the counts before every preload, starts the preloads while the counts are out, and opens the home screen only on their answer', async () => {
    const h = harness({ accounts: [account()], serverStamps: same });
    let answerCounts!: () => void;
    // Swaps in a request that stays open until answerCounts is called, which freezes the run at
    // the point under test.
    h.services.ticketService.getTicketFolderCount = () => {
      h.calls.push('counts');
      return new Promise<undefined>((resolve) => (answerCounts = () => resolve(undefined)));
    };
    const run = h.model.initialise();
    await vi.waitFor(() => expect(h.calls).toContain('counts'));
    await settle();
    const started = h.calls.slice(h.calls.indexOf('counts'));
    // The log is cut at the first "counts", so a preload started earlier would be missing here and
    // fail the check.
    expect(started).toEqual(
      expect.arrayContaining(['counts', 'getImage', 'folders', 'form', 'feedback', 'forms', 'subscribe c1']),
    );
    expect(started[0]).toBe('counts');
    // The preloads are already out, yet the screen has not changed, because the counts are still
    // unanswered.
    expect(h.names()).toEqual(['/']);
    answerCounts();
    await run;
    expect(h.names()).toEqual(['/dashboard']);
  });

  it('starts the preloads, posts the token, and opens the launch notification over the home screen', async () => {
    const h = harness({
      accounts: [account()],
      serverStamps: same,
      pending: { id: '42', isComment: true, isDocument: true },
    });
    await h.model.initialise();
    // Gives work that the run starts without awaiting a chance to reach the log.
    await settle();
    expect(h.calls).toEqual(
      expect.arrayContaining([
        'folders',
        'form',
        'feedback',
        'forms',
        'subscribe c1',
        'counts',
        'deviceToken',
        'getImage',
      ]),
    );
    // The document flag selects this route, and the home screen lies beneath it so that going back
    // leads there.
    expect(h.names()).toEqual(['/dashboard', '/load_document_ticket']);
    // The document flag is not passed on, since the route already expresses it.
    expect(h.nav.stack[1]!.argument).toEqual({ ticketId: '42', isComment: true });
    expect(h.push.pendingIncidentId).toBeUndefined();
    expect(h.services.appService.billingAccess).toBe(true);
  });

  // Covers absent fields, text that does not parse, and JSON that parses but holds a number where
  // a name belongs. All four must cost just the one account, not the whole start.
  it.each([
    ['no settings', (a: CompanyAndUserStorage) => (a.companySettings = undefined)],
    ['no user', (a: CompanyAndUserStorage) => (a.user = undefined)],
    ['settings that are not JSON', (a: CompanyAndUserStorage) => (a.companySettings = '{"companyId":')],
    ['a user of the wrong shape', (a: CompanyAndUserStorage) => (a.user = '{"firstName":7}')],
  ])('drops a stored account with %s, with its hash, and goes on with the next', async (_label, spoil) => {
    const broken = account();
    spoil(broken);
    const second = account();
    second.id = 'acc-2';
    const h = harness({ accounts: [broken, second], serverStamps: same });
    await h.model.initialise();
    await vi.waitFor(() => expect(h.names()).toEqual(['/dashboard']));
    expect(h.calls).toEqual(expect.arrayContaining(['removeUserHash acc-1', 'removeAccount']));
    expect(h.stored.map((a) => a.id)).toEqual(['acc-2']);
    expect(h.dialogs).toEqual([]);
  });

  it('a broken only account leads to the sign-in path instead of an error', async () => {
    const broken = account();
    broken.user = 'not json';
    // No server stamps are given, so reaching the stamp comparison would raise the error dialog.
    // The empty dialog list shows that the account was dropped before that.
    const h = harness({ accounts: [broken], companyDomain: null });
    await h.model.initialise();
    await vi.waitFor(() => expect(h.names()).toEqual(['/domain']));
    expect(h.dialogs).toEqual([]);
  });

  it.each([
    ['nine fraction digits', '2026-01-01T10:00:00.123456789Z', false],
    ['the basic format', '20260101T100000Z', false],
    ['a stamp nobody can read', 'yesterday', true],
  ])('compares a server stamp with %s without failing the start', async (_label, stamp, fetchesUser) => {
    // The company stamp is older than the stored one, so only the user stamp decides the outcome.
    const server = new LastUpdatedTime({ company: '2025-01-01 10:00:00', user: stamp });
    const h = harness({
      accounts: [account({ company: '2026-01-01 10:00:00', user: '2027-01-01 10:00:00' })],
      serverStamps: server,
      userRefresh: new User({ firstName: 'Amina', permissions: {} }),
    });
    await h.model.initialise();
    expect(h.names()).toEqual(['/dashboard']);
    expect(h.calls.includes('getUser')).toBe(fetchesUser);
    expect(h.dialogs).toEqual([]);
  });

  it('a stored account whose stamps cannot be read refreshes both instead of failing', async () => {
    const stored = account();
    // The server stamps equal the account's usual ones, so the refreshes come from the unreadable
    // text and not from a newer stamp.
    stored.lastUpdatedTime = '{broken';
    const h = harness({
      accounts: [stored],
      serverStamps: same,
      userRefresh: new User({ firstName: 'A', permissions: {} }),
    });
    await h.model.initialise();
    expect(h.calls).toEqual(expect.arrayContaining(['getCompanySettings orindale', 'getUser']));
    expect(h.names()).toEqual(['/dashboard']);
  });

  it('a logo download that fails does not hold the sign-in choice or show an error', async () => {
    const h = harness({
      companyDomain: 'orindale',
      logo: () => Promise.reject(new Error('the logo address is not https')),
    });
    await h.model.initialise();
    expect(h.names()).toEqual(['/login_or_register']);
    expect(h.dialogs).toEqual([]);
  });

  it('stops starting over by itself after a bound, and asks first', async () => {
    // Every stored account is unreadable: each run drops one and starts over.
    const accounts = Array.from({ length: StartupViewModel.maxAutomaticRuns + 3 }, (_, i) => {
      const a = account();
      a.id = `acc-${i}`;
      a.user = undefined;
      return a;
    });
    const h = harness({ accounts });
    await h.model.initialise();
    await vi.waitFor(() => expect(h.dialogs.map((d) => d.type)).toEqual([DialogType.error]));
    // Of maxAutomaticRuns + 3 accounts two remain, so maxAutomaticRuns + 1 were dropped: one by
    // the first run and one by each automatic restart.
    expect(h.stored).toHaveLength(2);
  });

  it('replaces its own screen even when a tapped notification opened one above it', async () => {
    const h = harness({ accounts: [account()], serverStamps: same });
    const run = h.model.initialise();
    // Opens a screen while start-up is still under way, so the model's entry is no longer the top
    // one when it finishes.
    void h.nav.navigateTo('/load_ticket', { arguments: { ticketId: '7', isComment: false } });
    await run;
    // The home screen takes the place of the start-up entry at the bottom, and the ticket stays
    // open above it. Replacing the top entry or the whole stack would lose the ticket.
    expect(h.names()).toEqual(['/dashboard', '/load_ticket']);
  });
});
