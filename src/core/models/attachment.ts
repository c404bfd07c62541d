import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** A reference to one uploaded file, shared by tickets, documents, news and advertisements. */
export class Attachment {
  fileName?: string;
  filePath?: string;
  /** MIME type; its first or last part sorts a ticket's files. */
  fileType?: string;
  /** Where the file is shown or fetched from. */
  fileUri?: string;
  size?: number;

  constructor(init: RecordInit<Attachment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Attachment {
    const r = new JsonReader('Attachment', json);
    return new Attachment({
      fileName: r.optStr('fileName'),
      filePath: r.optStr('filePath'),
      fileType: r.optStr('fileType'),
      fileUri: r.optStr('fileUri'),
      size: r.optInt('size'),
    });
  }

  toJson(): JsonMap {
    return {
      fileName: this.fileName ?? null,
      filePath: this.filePath ?? null,
      fileType: this.fileType ?? null,
      fileUri: this.fileUri ?? null,
      size: this.size ?? null,
    };
  }
}

/**
 * The file lists of tickets, news and advertisements: the key must hold an array, and an empty
 * array leaves the list unset rather than empty.
 */
export function readFileList(r: JsonReader, key: string): Attachment[] | undefined {
  const list = r.recordList(key, Attachment.fromJson);
  return list.length > 0 ? list : undefined;
}
