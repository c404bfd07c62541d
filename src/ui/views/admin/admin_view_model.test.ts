/*
 * Tests the admin panel's model, its access rule and the API self-test model without a network.
 * The first half builds the model around fakes that record domain lookups, added hashes and
 * toasts, while a real navigation service and dialog service carry the flow. The second half holds
 * the first API call open, so that a press during a run can be tried. Assertions read the recorded
 * values and the route stack after the awaited action.
 */
import { describe, expect, it } from 'vitest';
import { deviceAccounts, storedAccount } from '@test/account_state_test_kit';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { DialogService } from '@/core/services/dialog_service';
import { CompanySettings } from '@/core/models/company_settings';
import { AlertResponse } from '@/core/models/alert_response';
import { ApiResponse } from '@/core/models/api_response';
import { User } from '@/core/models/user';
import { ApiTestState } from '@/core/enums/api_test_state';
import { MemoryToastPresenter } from '@/platform/fakes/memory_toast_presenter';
import type { CompanyService } from '@/core/services/company_service';
import type { NewAccountService } from '@/core/services/new_account_service';
import type { UserService } from '@/core/services/user_service';
import type { Api } from '@/core/services/api/api';
import { AdminAccess, AdminViewModel, enterHashMessage, noSuchUserMessage } from './admin_view_model';
import { ApiTestViewModel } from './sub_views/api_test/api_test_view_model';

interface Setup {
  companyName?: string;
  typed?: AlertResponse;
  known?: boolean;
}

/**
 * Builds a fresh model with its recorders. The default typed hash has spaces and a line break
 * around it, so the test that uses the defaults also proves the trimming.
 */
function setup({
  companyName = 'Orindale',
  typed = new AlertResponse({ confirmed: true, fieldOne: '  hash-t1 \n' }),
  known = true,
}: Setup = {}) {
  const device = deviceAccounts([storedAccount('a1', 'admin@orindale.example')]);
  const navigation = new DefaultNavigationService('/dashboard');
  // Not awaited, since the promise of an opened screen settles on its closing. The stack is now
  // "/dashboard", "/admin", which the cases that change nothing expect to find again.
  void navigation.navigateTo('/admin');
  const dialogs = new DialogService();
  // Answers a dialog request at once with the typed response, so the click handler never waits for
  // a person.
  dialogs.registerDialogListener((request) => request.complete(typed));
  const lookups: string[] = [];
  const settings = new CompanySettings({ companyName, domainUrl: 'orindale' });
  const company = {
    companySettings: settings,
    // The comma expression records the domain and then yields true as the answer.
    getCompanySettings: async (domain: string) => (lookups.push(domain), true),
  } as unknown as CompanyService;
  const users = { user: new User({ email: 'admin@orindale.example' }), userHash: 'hash-a1' } as UserService;
  // Both setters write to the same object the model reads, so a test can see what the model put
  // back after a failure.
  users.setUser = (u) => void (users.user = u);
  users.setUserHash = (h) => void (users.userHash = h);
  const added: string[] = [];
  const accounts = {
    addNewAccount: async (hash: string, options: { isTestAccount?: boolean }) => {
      // Hash and user are switched before the failure is thrown. Without that, the test for an
      // unknown hash would pass even if the model restored nothing.
      users.setUserHash(hash);
      users.setUser(undefined);
      if (!known) throw new Error('the user could not be fetched');
      added.push(`${hash} ${options.isTestAccount}`);
    },
  } as unknown as NewAccountService;
  const toasts = new MemoryToastPresenter();
  const model = new AdminViewModel(
    device.permissionService,
    dialogs,
    company,
    accounts,
    navigation,
    users,
    new AdminAccess(device.storage, 'admin@orindale.example'),
    toasts,
    ['Orindale', 'Brook field'],
  );
  model.init();
  const routes = () => navigation.stack.map((e) => e.name);
  return { model, users, added, lookups, toasts, routes };
}

describe('AdminViewModel', () => {
  // Names are compared exactly: a different capital or a missing space is enough to hide the API
  // test.
  it.each([
    ['Orindale', true],
    ['orindale', false],
    ['Brook field', true],
    ['Brookfield', false],
  ])('company %j offers the API test: %s', (companyName, offered) => {
    expect(setup({ companyName }).model.isApiTest).toBe(offered);
  });

  it('adds the typed hash, trimmed, as a test account of the refreshed company and restarts', async () => {
    const { model, added, lookups, routes } = setup();
    await model.onAddTestAccountClick();
    expect(lookups).toEqual(['orindale']);
    // The recorded line joins the hash and the test account flag, so this one string proves both
    // the trimming and the option.
    expect(added).toEqual(['hash-t1 true']);
    expect(routes()).toEqual(['/']);
  });

  it.each<[string, AlertResponse, string[]]>([
    ['closed without "Add"', new AlertResponse({ confirmed: false, fieldOne: 'hash-t1' }), []],
    ['an empty hash', new AlertResponse({ confirmed: true, fieldOne: '   ' }), [enterHashMessage]],
  ])('%s changes nothing', async (_case, typed, toasts) => {
    const s = setup({ typed });
    await s.model.onAddTestAccountClick();
    expect(s.added).toEqual([]);
    // An empty lookup list shows that the click stopped before the company settings were
    // requested, not merely before the account was added.
    expect(s.lookups).toEqual([]);
    expect(s.toasts.shown.map((t) => t.message)).toEqual(toasts);
    expect(s.routes()).toEqual(['/dashboard', '/admin']);
  });

  // The fake leaves the hash as "hash-t1" and the user undefined when it throws, so the expected
  // "hash-a1" and the old email can only come from the model's restore step. The cleared
  // submitting flag shows that the button can be used again.
  it('a hash that finds nobody says so and leaves the current account as it was', async () => {
    const { model, users, toasts, routes } = setup({ known: false });
    await model.onAddTestAccountClick();
    expect(toasts.shown.map((t) => t.message)).toEqual([noSuchUserMessage]);
    expect(users.userHash).toBe('hash-a1');
    expect(users.user?.email).toBe('admin@orindale.example');
    expect(routes()).toEqual(['/dashboard', '/admin']);
    expect(model.isSubmitting).toBe(false);
  });

  // The stored account is the same in these cases and the configured address varies. A capital
  // letter makes it a different address, and an unset or empty one admits nobody here.
  it.each([
    ['admin@orindale.example', true],
    ['Admin@orindale.example', false],
    [undefined, false],
    ['', false],
  ])('the screens are for %j: %s', (admin, allowed) => {
    const device = deviceAccounts([storedAccount('a1', 'admin@orindale.example')]);
    expect(new AdminAccess(device.storage, admin).allowed).toBe(allowed);
  });
});

describe('ApiTestViewModel', () => {
  function apiTest(answers: { domains: boolean | Error; company: boolean }) {
    const asked: string[] = [];
    // Does nothing until the first API call replaces it with the resolver of its own promise.
    let release: () => void = () => undefined;
    const api = {
      getDomains: async () => {
        await new Promise<void>((resolve) => (release = resolve));
        if (answers.domains instanceof Error) throw answers.domains;
        return new ApiResponse({ success: answers.domains });
      },
      getCompanySettings: async (address: string) => (
        asked.push(address),
        new ApiResponse({ success: answers.company })
      ),
    } as unknown as Api;
    const device = deviceAccounts([storedAccount('a1', 'admin@orindale.example')]);
    const model = new ApiTestViewModel(
      device.permissionService,
      api,
      new AdminAccess(device.storage, 'admin@orindale.example'),
      'https://orindale.portal.example',
    );
    // The first call runs synchronously as far as the pending domains request, so `release` is
    // already the real resolver when it is used. If the second press also reached that request, it
    // would overwrite the resolver and `done` would never settle.
    const run = async () => {
      const done = model.runApiTest();
      // A press while it runs starts nothing.
      await model.runApiTest();
      release();
      await done;
    };
    return { model, asked, run };
  }

  it.each<[string, { domains: boolean | Error; company: boolean }, string[]]>([
    [
      'both answer',
      { domains: true, company: true },
      ['Get domains successful', 'Get company settings successful'],
    ],
    [
      'a step without success leaves no line',
      { domains: false, company: true },
      ['Get company settings successful'],
    ],
    [
      'a thrown error ends the run with its text',
      { domains: new Error('offline'), company: true },
      ['offline error'],
    ],
  ])('%s', async (_case, answers, log) => {
    const { model, asked, run } = apiTest(answers);
    expect(model.state).toBe(ApiTestState.waiting);
    await run();
    expect(model.log).toEqual(log);
    expect(model.state).toBe(ApiTestState.finished);
    // A thrown first step skips the second, so no address was asked for. An answer without success
    // still lets the second step run.
    expect(asked).toEqual(answers.domains instanceof Error ? [] : ['https://orindale.portal.example']);
  });

  // Company settings answer without success, so one run logs one line. Two lines here would mean
  // that the second run kept the first one's log.
  it('a new run starts with an empty log', async () => {
    const { model, run } = apiTest({ domains: true, company: false });
    await run();
    await run();
    expect(model.log).toEqual(['Get domains successful']);
  });
});
