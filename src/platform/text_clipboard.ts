/** Puts text on the system clipboard. */
export abstract class TextClipboard {
  abstract writeText(text: string): Promise<void>;
}

export class CapacitorTextClipboard extends TextClipboard {
  async writeText(text: string): Promise<void> {
    // The plugin's code loads with the first copy, not with the start.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
