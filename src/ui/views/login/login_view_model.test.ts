/*
 * Tests the field check on its own and then the sign-in flow of the view model. The setup function
 * combines a real navigation service and a real storage service over a memory store with scripted
 * Api and account fakes that record their calls. The fake login stays pending until the test
 * releases it, which makes the loading state and a second press observable. Results are read from
 * the recorded arrays, the route names and isLoading.
 */
import { describe, expect, it } from 'vitest';
import {
  accountNotStoredMessage,
  enterEmailMessage,
  enterPasswordMessage,
  loginFieldProblem,
  LoginViewModel,
} from './login_view_model';
import { PermissionService } from '@/core/services/permission_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { DefaultLocalStorageService } from '@/core/services/localstorage/default_local_storage_service';
import { MemoryPreferencesStore } from '@/platform/fakes/memory_preferences';
import { CompanySettings } from '@/core/models/company_settings';
import type { CompanyService } from '@/core/services/company_service';
import type { DirectoryService } from '@/core/services/directory_service';
import type { NewAccountService } from '@/core/services/new_account_service';
import type { Api } from '@/core/services/api/api';

// The first two rows fix the order of the checks: with both fields empty, the e-mail message wins.
describe('loginFieldProblem', () => {
  it.each([
    ['', '', enterEmailMessage],
    ['', 'secret', enterEmailMessage],
    ['amina@orindale.example', '', enterPasswordMessage],
    // Blanks are text: they go to the portal, which judges them.
    ['   ', 'secret', undefined],
    ['amina@orindale.example', ' ', undefined],
  ])('e-mail %j, password %j: %s', (email, password, problem) => {
    expect(loginFieldProblem(email, password)).toBe(problem);
  });
});

/**
 * What the fakes answer: a null hash stands for a refused sign-in, and storeFails makes storing
 * the account throw after a successful one.
 */
interface Script {
  hash?: string | null;
  storeFails?: boolean;
}

/**
 * The defaults describe a sign-in that succeeds. They apply to undefined alone, so an explicit
 * null hash is kept.
 */
async function setup({ hash = 'hash-amina', storeFails = false }: Script = {}) {
  const navigation = new DefaultNavigationService('/login_or_register');
  // Not awaited, because the promise of a navigation settles when the opened screen is left again.
  void navigation.navigateTo('/login');
  const storage = await DefaultLocalStorageService.load(new MemoryPreferencesStore());
  const toasts: string[] = [];
  const logins: string[] = [];
  const stored: string[] = [];
  // Does nothing until the fake login runs and replaces it with the resolver of its pending
  // promise.
  let answer: () => void = () => undefined;
  const api = {
    toast: (text: string) => toasts.push(text),
    login: async (settings: CompanySettings, email: string) => {
      logins.push(`${settings.companyId} ${email}`);
      // Holds the sign-in open until answer is called; the recording above has already happened by
      // then.
      await new Promise<void>((resolve) => (answer = resolve));
      return hash;
    },
  } as unknown as Api;
  const accounts = {
    addNewAccount: async (userHash: string) => {
      if (storeFails) throw new Error('the user could not be fetched');
      stored.push(userHash);
    },
  } as unknown as NewAccountService;
  const company = {
    companySettings: new CompanySettings({
      companyId: 'c-orindale',
      logoUrl: 'https://files/logos/orindale.png',
    }),
  } as CompanyService;
  const directory = { imageDirectory: '/DATA' } as DirectoryService;
  const model = new LoginViewModel(
    new PermissionService({}),
    company,
    directory,
    navigation,
    storage,
    accounts,
    api,
  );
  // Calling answer right after onLogin works because onLogin runs synchronously as far as the fake
  // login's promise, so the resolver is already in place. Awaiting onLogin first would hang.
  const login = async (email = 'amina@orindale.example', password = 'resident123') => {
    const done = model.onLogin(email, password);
    answer();
    await done;
  };
  const routes = () => navigation.stack.map((entry) => entry.name);
  // release wraps answer in a function because the variable is reassigned later; returning answer
  // itself would hand out the initial no-op.
  return { model, toasts, logins, stored, login, routes, release: () => answer() };
}

describe('LoginViewModel.onLogin', () => {
  it('a signed-in user is stored with its hash and "/" replaces the whole stack', async () => {
    const { model, stored, login, routes, logins } = await setup();
    await login();
    expect(logins).toEqual(['c-orindale amina@orindale.example']);
    expect(stored).toEqual(['hash-amina']);
    // The view model does not wait for this navigation, so the stack must already have changed
    // when onLogin settles.
    expect(routes()).toEqual(['/']);
    expect(model.isLoading).toBe(false);
  });

  it.each([
    ['a missing e-mail', '', 'x', enterEmailMessage],
    ['a missing password', 'amina@orindale.example', '', enterPasswordMessage],
  ])('%s shows its toast and sends nothing', async (_case, email, password, toast) => {
    const { toasts, logins, model } = await setup();
    // Calls onLogin directly, as no request is pending that would need an answer.
    await model.onLogin(email, password);
    expect(toasts).toEqual([toast]);
    expect(logins).toEqual([]);
    expect(model.isLoading).toBe(false);
  });

  it.each([
    ['refused by the portal', { hash: null }, []],
    ['whose user cannot be fetched', { storeFails: true }, [accountNotStoredMessage]],
  ])(
    'a sign-in %s stores nothing, stays on the screen and stops the spinner',
    async (_case, script, toasts) => {
      // The expected toasts already use the name toasts, so the recorded ones are renamed to
      // shown.
      const { model, stored, login, routes, toasts: shown } = await setup(script);
      await login();
      expect(stored).toEqual([]);
      expect(routes()).toEqual(['/login_or_register', '/login']);
      expect(model.isLoading).toBe(false);
      // A refusal expects an empty list because the view model itself shows nothing for a null
      // hash; a failed store adds its own message.
      expect(shown).toEqual(toasts);
    },
  );

  it('a second press while signing in is ignored', async () => {
    const { model, logins, stored, release } = await setup();
    const first = model.onLogin('amina@orindale.example', 'resident123');
    expect(model.isLoading).toBe(true);
    // Can be awaited before release because the loading guard returns early. If the guard were
    // gone, this call would wait on a login nobody answers and the test would time out.
    await model.onLogin('amina@orindale.example', 'resident123');
    release();
    await first;
    expect(logins).toHaveLength(1);
    expect(stored).toEqual(['hash-amina']);
  });

  it('names the local logo after the last segment of the logo address', async () => {
    const { model } = await setup();
    expect(model.imageUrl).toBe('/DATA/orindale.png');
  });
});
