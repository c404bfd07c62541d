/*
 * Checks that the app's directories are prepared once and that addresses turn into file paths
 * inside them, and separately that generated ids are distinct version 1 UUIDs. The directory tests
 * build on each other: the first leaves nothing prepared, the second prepares the paths and the
 * third uses them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/fakes/memory_file_store';
import { DirectoryService } from './directory_service';
import { GenerateHashService } from './generate_hash_service';

// The directories are process-wide, so these steps run in order on one process state.
describe('DirectoryService', () => {
  it('fails getInstance when the documents directory cannot be had, and sets nothing', async () => {
    const files = new MemoryFileStore();
    files.failDocuments = new Error('no storage');
    await expect(DirectoryService.getInstance(files)).rejects.toThrow('no storage');
    // The lookup rejects before either path is assigned, so the next call to `getInstance` starts
    // the preparation again.
    expect(DirectoryService.imageDirectory).toBeUndefined();
    expect(DirectoryService.audioDirectory).toBeUndefined();
  });

  it('prepares the documents and audio directories once', async () => {
    const files = new MemoryFileStore('/data/app/documents');
    const first = await DirectoryService.getInstance(files);
    expect(first.imageDirectory).toBe('/data/app/documents');
    expect(first.audioDirectory).toBe('/data/app/documents/audio');
    expect(files.directories.has('/data/app/documents/audio')).toBe(true);

    const second = await DirectoryService.getInstance(files);
    expect(second).toBe(first);
    // Both paths are already set on the second call, so the store is not asked again and the
    // counts stay at 1.
    expect(files.documentsLookups).toBe(1);
    expect(files.makeDirectoryCalls).toBe(1);
  });

  it('caches files under safe base names only', async () => {
    // This new store is never asked for a directory; the paths come from the state the previous
    // test left behind.
    const directories = await DirectoryService.getInstance(new MemoryFileStore());
    expect(directories.imageFilePath('https://files.example.com/logos/acme.png?v=2')).toBe(
      '/data/app/documents/acme.png',
    );
    // The encoded slashes and dots do not lead out of the audio directory: only the last part of
    // the name remains, behind eight hex digits.
    expect(directories.audioFilePath('https://files.example.com/a/..%2F..%2Fsecure%2Fvoice-1-2.mp3')).toMatch(
      /^\/data\/app\/documents\/audio\/[0-9a-f]{8}-voice-1-2\.mp3$/,
    );
    expect(directories.audioFilePath('https://files.example.com/a/..')).toMatch(
      /^\/data\/app\/documents\/audio\/[0-9a-f]{8}-voice-note\.mp3$/,
    );
  });
});

describe('GenerateHashService', () => {
  it('makes distinct version-1 UUIDs', () => {
    const service = new GenerateHashService();
    const first = service.generateHash();
    const second = service.generateHash();
    expect(first).not.toBe(second);
    for (const id of [first, second]) {
      // The fixed 1 at the start of the third group is the UUID version.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    }
  });
});
