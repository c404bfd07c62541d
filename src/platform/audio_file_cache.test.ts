/*
 * Checks the voice note cache against an in-memory file store. Each test builds its own store and
 * cache, so nothing carries over between them. Notes go in through `store`, and the tests then
 * look at the store's file map directly, because a leftover temporary file would not show through
 * `has`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioFileCache } from './audio_file_cache';
import { MemoryFileStore } from './fakes/memory_file_store';

/**
 * The part before the last slash is the folder `store` lists when it makes room.
 */
const path = '/data/app/documents/audio/1a2b3c4d-voice-recording-1-3000000.mp3';

describe('AudioFileCache', () => {
  it('puts a complete note in place and leaves no temporary file', async () => {
    const files = new MemoryFileStore();
    files.directories.add('/data/app/documents/audio');
    const cache = new AudioFileCache(files);
    expect(await cache.has(path)).toBe(false);
    await cache.store(path, new Uint8Array([1, 2, 3, 4]));
    expect(await cache.has(path)).toBe(true);
    // The exact key list proves the temporary name is gone after the rename.
    expect([...files.files.keys()]).toEqual([path]);
    expect(files.files.get(path)).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  it('never counts a write that broke off as cached, and cleans up after it', async () => {
    const files = new MemoryFileStore();
    files.directories.add('/data/app/documents/audio');
    files.failWrites = new Error('disk full');
    const cache = new AudioFileCache(files);
    // The original write error must reach the caller, even though `store` first removes the
    // temporary file.
    await expect(cache.store(path, new Uint8Array(100))).rejects.toThrow('disk full');
    expect(await cache.has(path)).toBe(false);
    expect(files.files.size).toBe(0);
  });

  it('keeps at most its bound of notes: storing one more removes those written longest ago', async () => {
    const folder = '/data/app/documents/audio';
    const files = new MemoryFileStore();
    files.directories.add(folder);
    const note = (n: number) => `${folder}/note-${n}.mp3`;
    // Another note still being written: neither counted nor removed.
    await files.write(`${note(9)}.part-1-1`, new Uint8Array(1));
    const cache = new AudioFileCache(files, 3);
    for (const n of [1, 2, 3]) await cache.store(note(n), new Uint8Array([n]));
    // Downloaded again, the first is the newest.
    await cache.store(note(1), new Uint8Array([1]));
    // Four finished notes against a bound of three give an excess of one, and note 2 is now the
    // oldest. Counting the unfinished file would make the excess two.
    await cache.store(note(4), new Uint8Array([4]));
    expect([...files.files.keys()].sort()).toEqual([note(1), note(3), note(4), `${note(9)}.part-1-1`]);
  });

  it('keeps the new note when the old ones cannot be listed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const files = new MemoryFileStore();
    files.directories.add('/data/app/documents/audio');
    vi.spyOn(files, 'list').mockRejectedValue(new Error('no listing'));
    // The listing fails after the rename, so `store` logs the error and still resolves.
    await new AudioFileCache(files, 1).store(path, new Uint8Array([1]));
    expect(await files.exists(path)).toBe(true);
    expect(log).toHaveBeenCalledWith('old voice notes not removed: no listing');
    log.mockRestore();
  });
});
