/*
 * Lets the user pick one document and turns the plugin's answer into a PickedFile. The extensions
 * become MIME types for the picker, and the display address comes from whichever of web path,
 * native path or blob the plugin filled in, tried in that order.
 */
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import mime from 'mime';
import { lastSegmentOf, pathOfFileUri, readWebPath, type PickedFile } from './picked_file';

/** The device's files, limited to documents of the given extensions. */
export abstract class DocumentPicker {
  /** The one picked file, or undefined when the user cancelled. Fails when the picker cannot run. */
  abstract pickDocument(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

export class CapacitorDocumentPicker extends DocumentPicker {
  async pickDocument(extensions: readonly string[]): Promise<PickedFile | undefined> {
    // Extensions without a known type drop out, and the set merges repeats: "jpg" and "jpeg" give
    // image/jpeg once.
    const types = [...new Set(extensions.map((e) => mime.getType(e)).filter((t): t is string => t !== null))];
    let files;
    try {
      ({ files } = await FilePicker.pickFiles({ types, limit: 1 }));
    } catch (error) {
      // A cancel arrives as an error and is told apart by its message alone; other errors go on to
      // the caller.
      if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return undefined;
      throw error;
    }
    const file = files[0];
    if (file === undefined) return undefined;
    const blob = file.blob;
    const webPath =
      file.webPath ??
      (file.path !== undefined
        ? Capacitor.convertFileSrc(file.path)
        : blob
          ? URL.createObjectURL(blob)
          : undefined);
    if (webPath === undefined) return undefined;
    return {
      path: file.path !== undefined ? pathOfFileUri(file.path) : webPath,
      name: file.name || lastSegmentOf(file.path ?? ''),
      displayUrl: webPath,
      read: () => (blob ? Promise.resolve(blob) : readWebPath(webPath)),
    };
  }
}

export function newDocumentPicker(): DocumentPicker {
  return new CapacitorDocumentPicker();
}
