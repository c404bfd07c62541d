import type { FileStore } from './file_store';

let partCounter = 0;

/**
 * Downloaded voice notes on the device. A note is written under a temporary name and renamed into
 * place only once it is complete, so a write that breaks off never passes for a cached note.
 */
export class AudioFileCache {
  constructor(readonly files: FileStore) {}

  /** True when a complete copy stands at the path. */
  has(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  async store(path: string, bytes: Uint8Array): Promise<void> {
    const temporary = `${path}.part-${Date.now()}-${++partCounter}`;
    try {
      await this.files.write(temporary, bytes);
      await this.files.rename(temporary, path);
    } catch (error) {
      await this.files.remove(temporary).catch(() => undefined);
      throw error;
    }
  }
}
