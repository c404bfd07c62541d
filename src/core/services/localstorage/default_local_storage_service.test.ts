/*
 * Checks how accounts, the company domain and a legacy portal address are kept in a preference
 * store, with an in-memory store in place of the device. Tests seed the store with text, act
 * through the service and then look at the raw stored text or load a second service from the same
 * store, which tells what was written from what is only held in memory. The account list is
 * ordered, with the account saved last at the front, and its text format has to stay readable for
 * lists already stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompanyAndUserStorage } from '@/core/models/company_and_user_storage';
import { CompanySettings } from '@/core/models/company_settings';
import { LastUpdatedTime } from '@/core/models/last_updated_time';
import { User } from '@/core/models/user';
import { MemoryPreferencesStore } from '@/platform/fakes/memory_preferences';
import { DefaultLocalStorageService } from './default_local_storage_service';

// Two accounts as the device stores them: a list of texts, each the JSON text of one account whose
// settings, user and stamps are JSON text inside JSON text.
const storedList = String.raw`["{\"companySettings\":\"{\\\"companyId\\\":\\\"c1\\\"}\",\"id\":\"a1\",\"index\":0,\"lastUpdatedTime\":\"{\\\"company\\\":\\\"2024-01-01T00:00:00\\\",\\\"user\\\":null}\",\"user\":\"{\\\"firstName\\\":\\\"Ada\\\"}\",\"companyName\":\"Orindale\",\"userName\":\"Ada Lovelace\",\"email\":\"ada@example.com\",\"isTestAccount\":false}","{\"companySettings\":null,\"id\":\"b2\",\"index\":1,\"lastUpdatedTime\":null,\"user\":null,\"companyName\":null,\"userName\":null,\"email\":null,\"isTestAccount\":true}"]`;

/**
 * Uses `load`, not `getInstance`, so each call gets its own service; the shared instance would
 * carry accounts from one test to the next. The store is returned too, so that tests can inspect
 * the written text or make writes fail.
 */
async function makeService(initial: Record<string, string> = {}) {
  const store = new MemoryPreferencesStore(initial);
  const service = await DefaultLocalStorageService.load(store);
  return { store, service };
}

/**
 * The index defaults to 0, so accounts saved one after another all arrive with 0 and any other
 * stored index was given by the service.
 */
function account(id: string, index = 0): CompanyAndUserStorage {
  return new CompanyAndUserStorage({ id, index, userName: id, companyName: 'Co ' + id });
}

/**
 * Parses twice, as the stored value is a JSON list whose items are themselves JSON texts. It reads
 * the store directly, so it shows what was written and not what the service holds.
 */
function storedItems(store: MemoryPreferencesStore): { id: string; index: number }[] {
  const text = store.values.get('companyAndUserList');
  if (text === undefined) throw new Error('no stored list');
  return (JSON.parse(text) as string[]).map((item) => JSON.parse(item) as { id: string; index: number });
}

// Puts `console.log` back after tests that silence or count it.
afterEach(() => vi.restoreAllMocks());

describe('stored account list format', () => {
  it('reads the stored list and writes it back byte for byte', async () => {
    const { store, service } = await makeService({ companyAndUserList: storedList });

    const list = service.getCompanyAndUserStorageList();
    expect(list).toHaveLength(2);
    const [first, second] = list ?? [];
    expect(first).toMatchObject({ id: 'a1', index: 0, userName: 'Ada Lovelace', isTestAccount: false });
    // The settings are text that decodes once more.
    expect(CompanySettings.fromJson(JSON.parse(first?.companySettings ?? '')).companyId).toBe('c1');
    expect(second).toMatchObject({ id: 'b2', index: 1, isTestAccount: true, companySettings: undefined });

    // The account is already in front with index 0, so saving it changes neither order nor
    // numbers. Equal text then proves that member order, nulls and the nested escaping all survive
    // reading and writing.
    service.saveCompanyAndUserStorage(first as CompanyAndUserStorage);
    expect(store.values.get('companyAndUserList')).toBe(storedList);
  });

  it('reads a missing "isTestAccount" as false and rejects a member of the wrong type', () => {
    expect(CompanyAndUserStorage.fromJson({ id: 'x' }).isTestAccount).toBe(false);
    expect(CompanyAndUserStorage.fromJson({ id: 'x', isTestAccount: null }).isTestAccount).toBe(false);
    // A text '0' is not converted to a number: a wrong type throws an error naming the member,
    // while a missing or null `isTestAccount` just reads as false.
    expect(() => CompanyAndUserStorage.fromJson({ id: 'x', index: '0' })).toThrow(/index/);
    expect(() => CompanyAndUserStorage.fromJson({ companySettings: { companyId: 'c1' } })).toThrow(
      /companySettings/,
    );
  });

  it('keeps updated user and settings in memory until the next write of the list', async () => {
    const { store, service } = await makeService({ companyAndUserList: storedList });
    const [first, second] = service.getCompanyAndUserStorageList() ?? [];
    const stamps = new LastUpdatedTime({ company: '2024-02-02T00:00:00', user: '2024-03-03T00:00:00' });
    // Changes the account object that the service handed out; nothing is written by this, as the
    // unchanged store text below shows.
    first?.updateUser(new User({ firstName: 'Grace' }), stamps);
    first?.updateCompanySettings(new CompanySettings({ companyId: 'c9' }), stamps);
    expect(store.values.get('companyAndUserList')).toBe(storedList);

    // Saving the other account writes the whole list, which carries the pending changes of the
    // first account along.
    service.saveCompanyAndUserStorage(second as CompanyAndUserStorage);
    // A new service loaded from the store sees only what was written, so the changes found here
    // did reach the store.
    const reread = (await DefaultLocalStorageService.load(store)).getCompanyAndUserStorageList() ?? [];
    expect(reread.map((item) => item.id)).toEqual(['b2', 'a1']);
    // Position 1 is account a1, moved back when b2 was saved to the front. Its user is JSON text
    // inside the item and needs its own parse.
    expect(JSON.parse(reread[1]?.user ?? '')).toMatchObject({ firstName: 'Grace' });
    expect(JSON.parse(reread[1]?.companySettings ?? '')).toMatchObject({ companyId: 'c9' });
    expect(JSON.parse(reread[1]?.lastUpdatedTime ?? '')).toEqual({
      company: '2024-02-02T00:00:00',
      user: '2024-03-03T00:00:00',
    });
  });
});

describe('adding, switching and removing accounts', () => {
  it('answers null, not an empty list, when nothing is stored', async () => {
    const { service } = await makeService();
    // Null means that no list was ever stored; after the last account is removed the answer is an
    // empty list instead, so callers can tell the two apart.
    expect(service.getCompanyAndUserStorageList()).toBeNull();
    expect(service.companyAndUserStorageList).toBeUndefined();
  });

  it('stores the first account with the index it came with', async () => {
    const { store, service } = await makeService();
    service.saveCompanyAndUserStorage(account('a', 5));
    // With no other account stored there is no renumbering, and the 5 is written as given.
    expect(storedItems(store)).toEqual([expect.objectContaining({ id: 'a', index: 5 })]);
  });

  it('moves a saved account to the front and renumbers every entry', async () => {
    const { store, service } = await makeService();
    // Saved in reverse, because each save goes to the front: c, then b c, then a b c.
    service.saveCompanyAndUserStorage(account('c'));
    service.saveCompanyAndUserStorage(account('b'));
    service.saveCompanyAndUserStorage(account('a'));
    expect(storedItems(store).map((item) => item.id)).toEqual(['a', 'b', 'c']);

    // Switching to the account at position 2.
    service.saveCompanyAndUserStorage(account('c', 2));
    // Account c moves from 2 to 0, which pushes a from 0 to 1 and b from 1 to 2. It appears once,
    // as the save replaces the entry with the same id.
    expect(storedItems(store)).toEqual([
      expect.objectContaining({ id: 'c', index: 0 }),
      expect.objectContaining({ id: 'a', index: 1 }),
      expect.objectContaining({ id: 'b', index: 2 }),
    ]);
  });

  it('removes without renumbering, and the last removal stores an empty list', async () => {
    const { store, service } = await makeService();
    for (const id of ['c', 'b', 'a']) service.saveCompanyAndUserStorage(account(id));
    service.removeCompanyAndUserStorage(account('a'));
    // The saves left a at 0, b at 1 and c at 2. Removing a keeps the others' numbers, so the list
    // starts at 1 until another save renumbers it.
    expect(storedItems(store)).toEqual([
      expect.objectContaining({ id: 'b', index: 1 }),
      expect.objectContaining({ id: 'c', index: 2 }),
    ]);
    service.removeCompanyAndUserStorage(account('b'));
    service.removeCompanyAndUserStorage(account('c'));
    // The key stays with an empty list rather than being deleted.
    expect(store.values.get('companyAndUserList')).toBe('[]');
    expect(service.getCompanyAndUserStorageList()).toEqual([]);
  });

  it('does not overwrite the stored accounts when a change comes before the first read', async () => {
    const saving = await makeService({ companyAndUserList: storedList });
    // No read comes before this save, so the service has to take in the stored accounts itself;
    // otherwise the list would be written with the new account alone.
    saving.service.saveCompanyAndUserStorage(account('new'));
    expect(storedItems(saving.store).map((item) => item.id)).toEqual(['new', 'a1', 'b2']);

    const removing = await makeService({ companyAndUserList: storedList });
    // The account passed in is a new object that shares only its id with the stored one, so
    // removal goes by id.
    removing.service.removeCompanyAndUserStorage(account('a1'));
    expect(storedItems(removing.store).map((item) => item.id)).toEqual(['b2']);
  });

  it('skips one unreadable stored account and keeps the others', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const good = JSON.stringify(account('ok').toJson());
    // Three ways to be unreadable: text that is not JSON, JSON that is a list instead of an
    // object, and an object whose index is a text.
    const badItems = ['not json', '[1]', JSON.stringify({ id: 'x', index: 'zero' })];
    const { store, service } = await makeService({
      companyAndUserList: JSON.stringify([badItems[0], good, badItems[1], badItems[2]]),
    });
    expect(service.getCompanyAndUserStorageList()?.map((item) => item.id)).toEqual(['ok']);
    // One line is logged for each bad item; the filter keeps other log output from changing the
    // count.
    expect(
      log.mock.calls.filter(([line]) => String(line).startsWith('Skipping unreadable stored account')),
    ).toHaveLength(3);
    // Reading repairs nothing.
    expect(JSON.parse(store.values.get('companyAndUserList') ?? '')).toHaveLength(4);
  });

  it('starts without accounts when the stored list itself is unreadable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service } = await makeService({ companyAndUserList: '{oops' });
    // A list that cannot be parsed reads like one that was never stored, and loading the service
    // does not throw.
    expect(service.getCompanyAndUserStorageList()).toBeNull();
  });

  it('keeps the new value in memory when the device write fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store, service } = await makeService();
    store.failWrites = new Error('disk full');
    // Neither save throws or hands back the failure; it only shows up in the log.
    service.saveCompanyAndUserStorage(account('a'));
    service.saveCompanyDomain('acme');
    // Gives the rejected write a turn to reach its handler before the log is checked.
    await Promise.resolve();
    expect(service.getCompanyAndUserStorageList()?.map((item) => item.id)).toEqual(['a']);
    expect(service.getCompanyDomain()).toBe('acme');
    expect(log).toHaveBeenCalledWith('Preference write of companyDomain failed: disk full');
  });
});

describe('company domain, legacy address and the adding flag', () => {
  it('stores and deletes the company domain', async () => {
    const { store, service } = await makeService();
    service.saveCompanyDomain('acme');
    expect(store.values.get('companyDomain')).toBe('acme');
    expect(service.getCompanyDomain()).toBe('acme');
    // Null deletes the key instead of storing a value, and the getter then answers null.
    service.saveCompanyDomain(null);
    expect(store.values.has('companyDomain')).toBe(false);
    expect(service.getCompanyDomain()).toBeNull();
  });

  it('reads the legacy portal address and deletes it', async () => {
    const { store, service } = await makeService({ portalUrl: 'https://acme.example.com' });
    expect(service.getLegacyPortalUrl()).toBe('https://acme.example.com');
    service.deleteLegacyPotalUrl();
    // The first check covers the running service, the next the store, and the fresh load shows
    // that the address stays gone after a restart.
    expect(service.getLegacyPortalUrl()).toBeNull();
    expect(store.values.has('portalUrl')).toBe(false);
    expect((await DefaultLocalStorageService.load(store)).getLegacyPortalUrl()).toBeNull();
  });

  it('keeps the adding flag in memory only, false at every start', async () => {
    const { store, service } = await makeService();
    service.setAddingAnotherAccount(true);
    expect(service.isAddingAnotherAccount).toBe(true);
    // No key was written, so a service loaded later from the same store starts with the flag off.
    expect([...store.values.keys()]).toEqual([]);
    expect((await DefaultLocalStorageService.load(store)).isAddingAnotherAccount).toBe(false);
  });

  it('loads the preference store once per process', async () => {
    const store = new MemoryPreferencesStore();
    const first = await DefaultLocalStorageService.getInstance(store);
    // The instance is kept for the whole process, so the second call returns it without loading
    // the preferences again. This is the only test here that uses `getInstance`, which lets it
    // count from a first load.
    const second = await DefaultLocalStorageService.getInstance(store);
    expect(second).toBe(first);
    expect(store.loads).toBe(1);
  });
});
