/*
 * Remembers only the last text written; it is undefined before any write.
 */
import { TextClipboard } from '@/platform/text_clipboard';

export class MemoryTextClipboard extends TextClipboard {
  text: string | undefined;

  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}
