import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's private documents directory and file access, by absolute path. */
export abstract class FileStore {
  /** Absolute path of the app's documents directory, without a trailing separator. */
  abstract documentsDirectory(): Promise<string>;
  /** Makes one directory (its parent must exist); an existing directory is reused. */
  abstract makeDirectory(path: string): Promise<void>;
}

/**
 * `Directory.Data` is the app's own documents directory: the sandbox Documents folder on iOS and
 * the private files folder on Android (the public Documents folder there is readable by other apps).
 * Paths handed out are plain absolute paths on devices; the web implementation (IndexedDB) uses its
 * own "/DATA" root.
 */
export class CapacitorFileStore extends FileStore {
  private readonly native = Capacitor.isNativePlatform();

  async documentsDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    const path = this.native && uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
    return path.replace(/\/+$/, '');
  }

  async makeDirectory(path: string): Promise<void> {
    const target = this.toPluginPath(path);
    try {
      await Filesystem.mkdir({ path: target, recursive: false });
    } catch (error) {
      const existing = await Filesystem.stat({ path: target }).catch(() => undefined);
      if (existing?.type !== 'directory') throw error;
    }
  }

  private toPluginPath(path: string): string {
    return this.native ? 'file://' + encodeURI(path) : path;
  }
}
