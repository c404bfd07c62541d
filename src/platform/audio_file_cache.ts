import type { FileStore } from './file_store';

let partCounter = 0;
const partMarker = '.part-';

/** Voice notes kept at most; past it, the ones downloaded longest ago make room. */
export const audioCacheNotes = 200;

/**
 * Downloaded voice notes on the device. A note is written under a temporary name and renamed into
 * place only once it is complete, so a write that breaks off never passes for a cached note. Their
 * folder keeps at most `maxNotes` notes (200 unless a caller says otherwise): storing one more
 * removes those written longest ago, which then offer their download again.
 */
export class AudioFileCache {
  constructor(
    readonly files: FileStore,
    private readonly maxNotes = audioCacheNotes,
  ) {}

  /** True when a complete copy stands at the path. */
  has(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  async store(path: string, bytes: Uint8Array): Promise<void> {
    const temporary = `${path}${partMarker}${Date.now()}-${++partCounter}`;
    try {
      await this.files.write(temporary, bytes);
      await this.files.rename(temporary, path);
    } catch (error) {
      await this.files.remove(temporary).catch(() => undefined);
      throw error;
    }
    // The note is in place whatever the clean-up does; an old note left over costs only space.
    await this.makeRoom(path).catch((error: unknown) =>
      console.log(`old voice notes not removed: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  private async makeRoom(kept: string): Promise<void> {
    const folder = kept.slice(0, kept.lastIndexOf('/'));
    // Notes still being written are not counted, nor removed.
    const notes = (await this.files.list(folder)).filter((file) => !file.path.includes(partMarker));
    const oldestFirst = notes
      .filter((file) => file.path !== kept)
      .sort((a, b) => a.modifiedMs - b.modifiedMs);
    const excess = notes.length - this.maxNotes;
    for (const file of oldestFirst.slice(0, Math.max(0, excess))) await this.files.remove(file.path);
  }
}
