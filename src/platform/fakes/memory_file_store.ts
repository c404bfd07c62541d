import { FileStore } from '@/platform/file_store';

export class MemoryFileStore extends FileStore {
  readonly directories = new Set<string>();
  readonly files = new Map<string, Uint8Array>();
  documentsLookups = 0;
  makeDirectoryCalls = 0;
  /** When set, looking up the documents directory fails with this error. */
  failDocuments?: Error;

  constructor(readonly documentsPath = '/data/app/documents') {
    super();
    this.directories.add(documentsPath);
  }

  documentsDirectory(): Promise<string> {
    this.documentsLookups++;
    if (this.failDocuments) return Promise.reject(this.failDocuments);
    return Promise.resolve(this.documentsPath);
  }

  makeDirectory(path: string): Promise<void> {
    this.makeDirectoryCalls++;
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
    this.files.set(path, bytes);
    return Promise.resolve();
  }
}
