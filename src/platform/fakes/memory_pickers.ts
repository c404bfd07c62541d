/*
 * Plays the image and document pickers with answers queued beforehand. A pick is recorded first
 * and then takes the front entry of that picker's own queue, so entries must be queued in the
 * order of the calls.
 */
import { DocumentPicker } from '@/platform/document_picker';
import { ImagePicker, type ImagePickOptions, type ImageSource, type LostPick } from '@/platform/image_picker';
import type { PickedFile } from '@/platform/picked_file';

/** A picked file held in memory; its path is a device-like path under /picked. */
export function memoryPickedFile(name: string, bytes: Uint8Array | string = 'x', type = ''): PickedFile {
  const blob = new Blob([bytes as BlobPart], { type });
  return {
    path: `/picked/${name}`,
    name,
    displayUrl: `memory:/picked/${name}`,
    read: () => Promise.resolve(blob),
  };
}

type Answer = PickedFile | undefined | Error;

/**
 * An empty queue resolves to undefined, just like a cancelled pick. With a file and then an Error
 * queued, the first call resolves to the file, the second rejects and a third resolves to
 * undefined.
 */
function answerOf(next: Answer[]): Promise<PickedFile | undefined> {
  const answer = next.shift();
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

/** Answers picks from `next` in order (undefined: the user cancelled; an Error: the picker failed). */
export class MemoryImagePicker extends ImagePicker {
  readonly next: Answer[] = [];
  readonly picks: { source: ImageSource; options: ImagePickOptions }[] = [];
  lost: LostPick | undefined;

  pickImage(source: ImageSource, options: ImagePickOptions): Promise<PickedFile | undefined> {
    this.picks.push({ source, options });
    return answerOf(this.next);
  }

  retrieveLostData(): Promise<LostPick | undefined> {
    const found = this.lost;
    // Cleared on handing out, so a second call gives undefined until the field is set again.
    this.lost = undefined;
    return Promise.resolve(found);
  }
}

export class MemoryDocumentPicker extends DocumentPicker {
  readonly next: Answer[] = [];
  readonly picks: (readonly string[])[] = [];

  pickDocument(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.picks.push(extensions);
    return answerOf(this.next);
  }
}
