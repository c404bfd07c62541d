import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** A file of a directory listing. */
export interface ListedFile {
  path: string;
  /** When it was last written, in milliseconds since 1970. */
  modifiedMs: number;
}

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
  /** The file's content, or undefined when no file stands at the path. */
  abstract read(path: string): Promise<Blob | undefined>;
  /** Moves a file, replacing any file at the target. */
  abstract rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  abstract remove(path: string): Promise<void>;
  /** The files (not directories) directly in a directory. */
  abstract list(directory: string): Promise<ListedFile[]>;
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * An address the web view can show or play for a local file: devices serve their files through
 * the app's own scheme; the browser build's picked files already are object URLs. Undefined for a
 * web address (that is no local file) and for files the browser cannot address directly.
 */
export function localFileUrl(path: string): string | undefined {
  if (/^https?:/i.test(path)) return undefined;
  if (/^(blob|data|capacitor):/i.test(path)) return path;
  if (!Capacitor.isNativePlatform()) return undefined;
  return Capacitor.convertFileSrc(path.startsWith('file://') ? path : 'file://' + path);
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

  async read(path: string): Promise<Blob | undefined> {
    if (!(await this.exists(path))) return undefined;
    const { data } = await Filesystem.readFile({ path: this.toPluginPath(path) });
    return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from: this.toPluginPath(from), to: this.toPluginPath(to) });
  }

  async remove(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path: this.toPluginPath(path) });
  }

  async list(directory: string): Promise<ListedFile[]> {
    const { files } = await Filesystem.readdir({ path: this.toPluginPath(directory) });
    return files
      .filter((file) => file.type === 'file')
      .map((file) => ({ path: `${directory}/${file.name}`, modifiedMs: file.mtime }));
  }

  private toPluginPath(path: string): string {
    return this.native ? 'file://' + encodeURI(path) : path;
  }
}
