/*
 * Checks DefaultSecureStorageService on top of an in-memory store. The tests seed the raw text,
 * call the service and then look at the store's own values, so the stored format is pinned as well
 * as the answers. Queued read failures and an added latency bring out the cases that depend on
 * errors and overlap. Console output is captured where the log matters, and the spies are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserHashStorage } from '@/core/models/user_hash_storage';
import { MemorySecureStore } from '@/platform/fakes/memory_secure_store';
import { SecureStoreReadError } from '@/platform/secure_store';
import { DefaultSecureStorageService } from './default_secure_storage_service';

/**
 * The exact stored text, with `id` before `userHash` and no spaces. Reordering the keys that an
 * entry writes would fail the comparisons with it.
 */
const storedHashes = '[{"id":"a1","userHash":"hash-one"},{"id":"b2","userHash":"hash-two"}]';

/**
 * Hands out the store along with the service, so a test can plant failures and read what lies
 * beneath. A second call with seeded text stands for a later start of the app.
 */
function makeService(initial: Record<string, string> = {}) {
  const store = new MemorySecureStore(initial);
  return { store, service: new DefaultSecureStorageService(store) };
}

function entry(id: string, userHash: string) {
  return new UserHashStorage({ id, userHash });
}

afterEach(() => vi.restoreAllMocks());

describe('stored hash list', () => {
  it('reads the stored list and writes it back byte for byte', async () => {
    const { store, service } = makeService();
    await service.addUserHash(entry('a1', 'hash-one'));
    await service.addUserHash(entry('b2', 'hash-two'));
    expect(store.values.get('userHash')).toBe(storedHashes);

    const reread = makeService({ userHash: storedHashes });
    expect(await reread.service.getUserHash('b2')).toBe('hash-two');
    // No entry has this id, yet the removal still decodes the list and writes it back, which makes
    // the comparison below a full round trip.
    await reread.service.removeUserHash('zz');
    expect(reread.store.values.get('userHash')).toBe(storedHashes);
  });

  it('answers null with nothing stored, and stores "[]" after the last removal', async () => {
    const { store, service } = makeService();
    expect(await service.getUserHash('a1')).toBeNull();
    await service.addUserHash(entry('a1', 'h'));
    expect(store.values.get('userHash')).toBe('[{"id":"a1","userHash":"h"}]');
    await service.removeUserHash('a1');
    // An emptied list stays stored as an empty array; the key itself is not deleted.
    expect(store.values.get('userHash')).toBe('[]');
  });

  it('keeps duplicate ids: lookups take the older, removal takes both', async () => {
    const { store, service } = makeService();
    await service.addUserHash(entry('a1', 'older'));
    await service.addUserHash(entry('b2', 'other'));
    await service.addUserHash(entry('a1', 'newer'));
    // Additions go to the end and the lookup takes the first match, so the older entry wins until
    // the id is removed.
    expect(await service.getUserHash('a1')).toBe('older');
    await service.removeUserHash('a1');
    expect(store.values.get('userHash')).toBe('[{"id":"b2","userHash":"other"}]');
  });

  it('loses no entry when changes overlap', async () => {
    const { store, service } = makeService({ userHash: storedHashes });
    // The latency stretches every read and write so that the four changes overlap. Without the
    // queue they could all start from the same two entries, and the last write would drop the
    // others' work.
    store.latencyMs = 5;
    await Promise.all([
      service.addUserHash(entry('c3', 'hash-three')),
      service.removeUserHash('a1'),
      service.addUserHash(entry('d4', 'hash-four')),
      service.addUserHash(entry('f6', 'hash-six')),
    ]);
    // The changes apply in call order: c3 is appended, a1 removed, then d4 and f6 appended,
    // leaving b2, c3, d4 and f6.
    expect(JSON.parse(store.values.get('userHash') ?? '')).toEqual([
      { id: 'b2', userHash: 'hash-two' },
      { id: 'c3', userHash: 'hash-three' },
      { id: 'd4', userHash: 'hash-four' },
      { id: 'f6', userHash: 'hash-six' },
    ]);

    // A lookup started while a change runs sees the change.
    const adding = service.addUserHash(entry('g7', 'hash-seven'));
    expect(await service.getUserHash('g7')).toBe('hash-seven');
    await adding;
  });

  it('goes on with the next change after one fails', async () => {
    const { store, service } = makeService();
    // The second argument says the data is not corrupt, so the error reaches the caller instead of
    // causing a wipe.
    store.readFailures.push(new SecureStoreReadError('keychain locked', false));
    await expect(service.addUserHash(entry('a1', 'h1'))).rejects.toThrow('keychain locked');
    await service.addUserHash(entry('b2', 'h2'));
    // The failed addition stopped at its read and wrote nothing, so a1 is absent; its rejection
    // did not block the queue.
    expect(store.values.get('userHash')).toBe('[{"id":"b2","userHash":"h2"}]');
  });
});

describe('unreadable store', () => {
  it('wipes the store when its data is corrupt, printing no hash', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store, service } = makeService({ userHash: storedHashes, userId: 'legacy-hash' });
    store.readFailures.push(new SecureStoreReadError('Invalid data', true));
    expect(await service.getUserHash('a1')).toBeNull();
    // The wipe covers the whole store, so the legacy user id goes together with the list.
    expect(store.values.size).toBe(0);
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toContain('Exception while trying to get user hash');
    expect(lines).toContain('Delete all secure storage data');
    expect(lines.join('\n')).not.toMatch(/hash-one|hash-two|legacy-hash/);
  });

  // Both texts can be read but not decoded into a list. The addition therefore wipes the store,
  // carries on from an empty list and leaves just its own entry.
  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON that is not an array', '{"id":"a1"}'],
  ])('treats %s as corrupt content', async (_case, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store, service } = makeService({ userHash: text });
    await service.addUserHash(entry('a1', 'h'));
    expect(store.values.get('userHash')).toBe('[{"id":"a1","userHash":"h"}]');
  });

  it('keeps every hash when a read fails for a passing reason', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store, service } = makeService({ userHash: storedHashes, userId: 'legacy-hash' });
    store.readFailures.push(new SecureStoreReadError('device locked', false));
    await expect(service.getUserHash('a1')).rejects.toThrow('device locked');
    expect(store.values.get('userHash')).toBe(storedHashes);
    expect(store.values.get('userId')).toBe('legacy-hash');
    // The planted failure was used up by the first lookup, so the same call now succeeds on
    // untouched data.
    expect(await service.getUserHash('a1')).toBe('hash-one');
  });

  it('skips an unreadable entry and keeps the others', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first entry has a number where its hash belongs and the second is no object, so two are
    // skipped and b2 is still found.
    const { service } = makeService({
      userHash: '[{"id":"a1","userHash":7},"x",{"id":"b2","userHash":"hash-two"}]',
    });
    expect(await service.getUserHash('b2')).toBe('hash-two');
    const skipped = log.mock.calls.filter(([line]) =>
      String(line).startsWith('Skipping unreadable user hash entry'),
    );
    expect(skipped).toHaveLength(2);
    expect(await service.getUserHash('a1')).toBeNull();
  });
});

describe('legacy user id and tracing', () => {
  it('reads the legacy hash once and deletes it', async () => {
    const { store, service } = makeService({ userId: 'legacy-hash' });
    expect(await service.getLegacyUserId()).toBe('legacy-hash');
    await service.deleteLegacyUserId();
    // Reading leaves the legacy value in place; it takes the separate delete call to make the next
    // read answer null.
    expect(await service.getLegacyUserId()).toBeNull();
    expect(store.values.has('userId')).toBe(false);
  });

  it('traces keys, never values', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { service } = makeService({ userId: 'legacy-hash' });
    await service.addUserHash(entry('a1', 'secret-hash'));
    await service.getUserHash('a1');
    await service.getLegacyUserId();
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toContain('(TRACE) SecureStorageService:_getFromDisk. key: userHash');
    expect(lines).toContain('(TRACE) SecureStorageService:_saveToDisk. key: userHash');
    expect(lines).toContain('(TRACE) SecureStorageService:_getFromDisk. key: userId');
    // Searches the joined output, so a value leaking into any logged line would be caught.
    expect(lines.join('\n')).not.toMatch(/secret-hash|legacy-hash/);
  });
});
