import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** One entry of the comment thread of a ticket or a document. */
export class Comment {
  /** The text, or the address of an uploaded file. */
  comment?: string;
  createdTime?: string;
  deleted?: boolean;
  /** The author's user hash. */
  hash?: string;
  name?: string;
  incidentCommentsId?: string;

  constructor(init: RecordInit<Comment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Comment {
    const r = new JsonReader('Comment', json);
    return new Comment({
      comment: r.optStr('comment'),
      createdTime: r.optStr('createdTime'),
      deleted: r.optBool('deleted'),
      hash: r.optStr('hash'),
      name: r.optStr('name'),
      incidentCommentsId: r.optStr('incidentCommentsId'),
    });
  }

  toJson(): JsonMap {
    return {
      comment: this.comment ?? null,
      createdTime: this.createdTime ?? null,
      deleted: this.deleted ?? null,
      hash: this.hash ?? null,
      name: this.name ?? null,
    };
  }
}
