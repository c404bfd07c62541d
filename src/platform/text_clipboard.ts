import { Clipboard } from '@capacitor/clipboard';

/** Puts text on the system clipboard. */
export abstract class TextClipboard {
  abstract writeText(text: string): Promise<void>;
}

export class CapacitorTextClipboard extends TextClipboard {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

let shared: TextClipboard | undefined;

/** The clipboard the app uses unless a caller passes its own. */
export function defaultTextClipboard(): TextClipboard {
  return (shared ??= new CapacitorTextClipboard());
}
