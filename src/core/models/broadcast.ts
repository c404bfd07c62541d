/*
 * Turns a news post from JSON into a typed object and back. Reading goes through JsonReader, which
 * fails on a wrong type and leaves absent scalar fields undefined. The two directions are not
 * mirror images: files are read but not written, so toJson output is no input for fromJson, which
 * requires the attachments key.
 */
import { type Attachment, readFileList } from './attachment';
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** One news post. */
export class Broadcast {
  /** The post's id, also the last path segment of its delete request. */
  portalNewsId?: string;
  active?: boolean;
  createdTime?: string;
  creatorId?: string;
  creatorName?: string;
  creatorType?: string;
  description?: string;
  /** Unset when the post has no files. */
  attachments?: Attachment[];
  title?: string;

  constructor(init: RecordInit<Broadcast> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Broadcast {
    const r = new JsonReader('Broadcast', json);
    return new Broadcast({
      portalNewsId: r.optStr('portalNewsId'),
      active: r.optBool('active'),
      createdTime: r.optStr('createdTime'),
      creatorId: r.optStr('creatorId'),
      creatorName: r.optStr('creatorName'),
      creatorType: r.optStr('creatorType'),
      description: r.optStr('description'),
      attachments: readFileList(r, 'attachments'),
      title: r.optStr('title'),
    });
  }

  /**
   * Unset fields become null instead of being dropped, so all eight keys are present, in the order
   * of this literal.
   */
  toJson(): JsonMap {
    return {
      active: this.active ?? null,
      createdTime: this.createdTime ?? null,
      creatorId: this.creatorId ?? null,
      creatorName: this.creatorName ?? null,
      creatorType: this.creatorType ?? null,
      description: this.description ?? null,
      title: this.title ?? null,
      portalNewsId: this.portalNewsId ?? null,
    };
  }
}
