/*
 * Runs AudioFileCache over an in-memory file store, once with a write that completes and once with
 * one that fails. Both cases look at the store's own contents too, because a leftover temporary
 * file would not show in the answer of has.
 */
import { describe, expect, it } from 'vitest';
import { AudioFileCache } from './audio_file_cache';
import { MemoryFileStore } from './fakes/memory_file_store';

const path = '/data/app/documents/audio/1a2b3c4d-voice-recording-1-3000000.mp3';

describe('AudioFileCache', () => {
  it('puts a complete note in place and leaves no temporary file', async () => {
    const files = new MemoryFileStore();
    files.directories.add('/data/app/documents/audio');
    const cache = new AudioFileCache(files);
    expect(await cache.has(path)).toBe(false);
    await cache.store(path, new Uint8Array([1, 2, 3, 4]));
    expect(await cache.has(path)).toBe(true);
    // The temporary name is the path plus a ".part-" suffix, so comparing the whole key list also
    // catches a leftover.
    expect([...files.files.keys()]).toEqual([path]);
    expect(files.files.get(path)).toEqual(new Uint8Array([1, 2, 3, 4]));
  });

  it('never counts a write that broke off as cached, and cleans up after it', async () => {
    const files = new MemoryFileStore();
    files.directories.add('/data/app/documents/audio');
    files.failWrites = new Error('disk full');
    const cache = new AudioFileCache(files);
    await expect(cache.store(path, new Uint8Array(100))).rejects.toThrow('disk full');
    expect(await cache.has(path)).toBe(false);
    expect(files.files.size).toBe(0);
  });
});
