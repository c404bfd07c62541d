import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's private documents directory and file access, by absolute path. */
export abstract class FileStore {
  /** Absolute path of the app's documents directory, without a trailing separator. */
  abstract documentsDirectory(): Promise<string>;
  /** Makes one directory (its parent must exist); an existing directory is reused. */
  abstract makeDirectory(path: string): Promise<void>;
  /** True when a file (not a directory) stands at the path. */
  abstract exists(path: string): Promise<boolean>;
  /** Writes the bytes to the path, replacing any file there. */
  abstract write(path: string, bytes: Uint8Array): Promise<void>;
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

  async exists(path: string): Promise<boolean> {
    const found = await Filesystem.stat({ path: this.toPluginPath(path) }).catch(() => undefined);
    return found?.type === 'file';
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    await Filesystem.writeFile({ path: this.toPluginPath(path), data: btoa(binary) });
  }

  private toPluginPath(path: string): string {
    return this.native ? 'file://' + encodeURI(path) : path;
  }
}
