/** A file the user picked on the device. */
export interface PickedFile {
  /** The file's path on a device; in the browser build the object URL of the chosen file. */
  path: string;
  /** The file's own name, with its extension. */
  name: string;
  /** An address the web view can show the file from. */
  displayUrl: string;
  read(): Promise<Blob>;
}

/** The last segment of a path or address, without query or fragment. */
export function lastSegmentOf(path: string): string {
  const plain = path.split(/[?#]/, 1)[0] ?? '';
  return plain.slice(plain.lastIndexOf('/') + 1);
}

/** The plain path of a "file://" address; other texts are left as they are. */
export function pathOfFileUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

export async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`the picked file cannot be read (${response.status})`);
  return response.blob();
}

/**
 * The browser's file chooser through a hidden file input. Answers undefined when the user cancels.
 * Browser tests answer it with Playwright's file chooser.
 */
export function chooseWithFileInput(
  accept: string,
  capture?: 'environment' | 'user',
): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      if (file === undefined) {
        resolve(undefined);
        return;
      }
      const url = URL.createObjectURL(file);
      resolve({ path: url, name: file.name, displayUrl: url, read: () => Promise.resolve(file) });
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
