/*
 * Stands in for the device's file system with a map from absolute path to bytes and a set of known
 * directories. Writing and making directories require a known parent, while the failure fields
 * make lookups or writes reject on demand. Each file's time follows it through writes, renames and
 * removals.
 */
import { FileStore, type ListedFile } from '@/platform/file_store';

export class MemoryFileStore extends FileStore {
  readonly directories = new Set<string>();
  readonly files = new Map<string, Uint8Array>();
  /** When each file was last written: a clock that moves one step per write. */
  readonly modified = new Map<string, number>();
  /**
   * Counts steps, not milliseconds, so two writes never share a time.
   */
  private clock = 0;
  documentsLookups = 0;
  makeDirectoryCalls = 0;
  /** When set, looking up the documents directory fails with this error. */
  failDocuments?: Error;
  /** When set, every write breaks off half-way with this error. */
  failWrites?: Error;

  constructor(readonly documentsPath = '/data/app/documents') {
    super();
    // Known from the start, so a directory directly below it can be made at once.
    this.directories.add(documentsPath);
  }

  documentsDirectory(): Promise<string> {
    this.documentsLookups++;
    if (this.failDocuments) return Promise.reject(this.failDocuments);
    return Promise.resolve(this.documentsPath);
  }

  makeDirectory(path: string): Promise<void> {
    this.makeDirectoryCalls++;
    // Cuts at the last slash: /data/app/documents/a gives /data/app/documents.
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (!this.directories.has(parent)) return Promise.reject(new Error('Parent directory must exist'));
    this.directories.add(path);
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (!this.directories.has(parent)) return Promise.reject(new Error('Parent directory must exist'));
    // Checked after the parent, so a missing directory is reported first. The partial bytes
    // replace any earlier file: 5 bytes leave 2.
    if (this.failWrites) {
      // A write that breaks off leaves part of the file behind, as a full disk would.
      this.files.set(path, bytes.slice(0, Math.floor(bytes.length / 2)));
      this.modified.set(path, ++this.clock);
      return Promise.reject(this.failWrites);
    }
    // Keeps the caller's array itself, so later changes to it show up in the stored file.
    this.files.set(path, bytes);
    this.modified.set(path, ++this.clock);
    return Promise.resolve();
  }

  read(path: string): Promise<Blob | undefined> {
    const bytes = this.files.get(path);
    return Promise.resolve(bytes === undefined ? undefined : new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) return Promise.reject(new Error('File does not exist'));
    // A move keeps the time of the last write; the clock steps only for a file that has no
    // recorded time.
    const modified = this.modified.get(from) ?? ++this.clock;
    // Removing the source before setting the target keeps the file when both paths are equal.
    this.files.delete(from);
    this.modified.delete(from);
    this.files.set(to, bytes);
    this.modified.set(to, modified);
    return Promise.resolve();
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    this.modified.delete(path);
    return Promise.resolve();
  }

  list(directory: string): Promise<ListedFile[]> {
    if (!this.directories.has(directory)) return Promise.reject(new Error('Folder does not exist.'));
    // Direct children only: for /a, the file /a/x is listed but /a/b/y is not, since its parent is
    // /a/b.
    const inside = [...this.files.keys()].filter(
      (path) => path.slice(0, path.lastIndexOf('/')) === directory,
    );
    // A file put straight into the map has no recorded time and reports 0.
    return Promise.resolve(inside.map((path) => ({ path, modifiedMs: this.modified.get(path) ?? 0 })));
  }
}
