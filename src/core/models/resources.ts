import { Attachment } from './attachment';
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** The files of a submission. Unlike a ticket's, an empty array gives an empty list. */
export class Resources {
  attachments?: Attachment[];

  constructor(init: RecordInit<Resources> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Resources {
    const r = new JsonReader('Resources', json);
    return new Resources({ attachments: r.optRecordList('attachments', Attachment.fromJson) });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.attachments !== undefined) json['attachments'] = this.attachments.map((file) => file.toJson());
    return json;
  }
}
