/*
 * Runs `addNewAccount` against the real local storage, secure storage and user service, with
 * in-memory stores and a fake API underneath. Each test calls `setup` for its own set of these,
 * signs in with one or more hashes, and then compares two records: the account list kept by local
 * storage and the id and hash pairs in the secure store. The cases cover repeated, overlapping and
 * failed sign-ins, and one user under two companies.
 */
import { describe, expect, it } from 'vitest';
import { NewAccountService } from './new_account_service';
import { UserService } from './user_service';
import type { CompanyService } from './company_service';
import type { Api } from './api/api';
import type { AppService } from './app/app_service';
import { DefaultLocalStorageService } from './localstorage/default_local_storage_service';
import { DefaultSecureStorageService } from './secure_storage/default_secure_storage_service';
import { MemoryPreferencesStore } from '@/platform/fakes/memory_preferences';
import { MemorySecureStore } from '@/platform/fakes/memory_secure_store';
import { CompanySettings } from '@/core/models/company_settings';
import { User } from '@/core/models/user';

/**
 * Keyed by the hash given at sign-in; a hash not listed here makes the fake API answer null.
 */
const users: Record<string, User> = {
  'hash-amina': User.fromJson({
    firstName: 'Amina',
    lastName: 'Khan',
    email: 'amina@orindale.example',
    permissions: {},
  }),
  'hash-bilal': User.fromJson({
    firstName: 'Bilal',
    lastName: 'Ahmed',
    email: 'bilal@orindale.example',
    permissions: {},
  }),
};

const orindale = new CompanySettings({
  companyId: 'c-orindale',
  spaceId: 's-orindale',
  companyName: 'Orindale',
});
const brookfield = new CompanySettings({
  companyId: 'c-brookfield',
  spaceId: 's-brookfield',
  companyName: 'Brookfield',
});

async function setup() {
  const preferences = new MemoryPreferencesStore();
  // Uses `load` rather than `getInstance`, which would hand the same instance, with its stored
  // accounts, to every test.
  const localStorage = await DefaultLocalStorageService.load(preferences);
  const secureStore = new MemorySecureStore();
  secureStore.latencyMs = 2;
  const secure = new DefaultSecureStorageService(secureStore);
  const fetched: string[] = [];
  const api = {
    getUser: async (hash: string) => {
      // Noted before the wait, so the list shows every request made, including those that end in
      // null.
      fetched.push(hash);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return users[hash] ?? null;
    },
  } as unknown as Api;
  const userService = new UserService(api, {} as AppService);
  const company = { companySettings: orindale } as CompanyService;
  let next = 0;
  // Predictable ids in order of creation, so an expected value such as account-2 also shows how
  // many ids were handed out.
  const ids = { generateHash: () => `account-${++next}` };
  const service = new NewAccountService(company, localStorage, secure, ids, userService);
  const stored = () =>
    (localStorage.companyAndUserStorageList ?? []).map(
      (entry) => `${entry.id} ${entry.companyName} ${entry.email}`,
    );
  // Parses the raw text in the store instead of asking the service, so it shows what was really
  // written; a missing key counts as no entries.
  const hashes = () =>
    JSON.parse(secureStore.values.get('userHash') ?? '[]') as { id: string; userHash: string }[];
  return { service, company, localStorage, secure, stored, hashes, fetched };
}

describe('NewAccountService.addNewAccount', () => {
  it('signing in again as a stored account refreshes that entry instead of adding one', async () => {
    const { service, stored, hashes, secure } = await setup();
    await service.addNewAccount('hash-amina');
    await service.addNewAccount('hash-bilal');
    await service.addNewAccount('hash-amina');
    // After the second sign-in Bilal was in front. Saving Amina again takes out the entry with her
    // id and puts it first, so she leads the list and still has account-1.
    expect(stored()).toEqual([
      'account-1 Orindale amina@orindale.example',
      'account-2 Orindale bilal@orindale.example',
    ]);
    expect(hashes().map((entry) => entry.id)).toEqual(['account-1', 'account-2']);
    expect(await secure.getUserHash('account-1')).toBe('hash-amina');
  });

  it('two overlapping sign-ins of the same account store it once', async () => {
    const { service, stored, hashes, fetched } = await setup();
    await Promise.all([service.addNewAccount('hash-amina'), service.addNewAccount('hash-amina')]);
    // Both calls did fetch the user, so the single stored entry does not come from one of them
    // being skipped.
    expect(fetched).toEqual(['hash-amina', 'hash-amina']);
    expect(stored()).toEqual(['account-1 Orindale amina@orindale.example']);
    expect(hashes()).toHaveLength(1);
  });

  it('the same hash under another company is another account, stored in front of the first', async () => {
    const { service, company, stored, hashes } = await setup();
    await service.addNewAccount('hash-amina');
    // The service holds this same object, so the assignment changes the company that the next
    // sign-in belongs to.
    company.companySettings = brookfield;
    await service.addNewAccount('hash-amina', { isTestAccount: true });
    expect(stored()).toEqual([
      'account-2 Brookfield amina@orindale.example',
      'account-1 Orindale amina@orindale.example',
    ]);
    // The two records are ordered differently: the account list has the newest first, while the
    // hashes stay in the order they were added.
    expect(hashes().map((entry) => entry.id)).toEqual(['account-1', 'account-2']);
  });

  it('a user that cannot be fetched stores nothing, and the next sign-in still runs', async () => {
    const { service, localStorage, stored, hashes } = await setup();
    localStorage.setAddingAnotherAccount(true);
    await expect(service.addNewAccount('hash-unknown')).rejects.toThrow('the user could not be fetched');
    expect(stored()).toEqual([]);
    expect(hashes()).toEqual([]);
    // The flag survives the failure, so the user is still in the middle of adding an account; only
    // the successful sign-in below clears it.
    expect(localStorage.isAddingAnotherAccount).toBe(true);
    await service.addNewAccount('hash-bilal');
    // The id is account-1, so the failed attempt used none up.
    expect(stored()).toEqual(['account-1 Orindale bilal@orindale.example']);
    expect(localStorage.isAddingAnotherAccount).toBe(false);
  });
});
