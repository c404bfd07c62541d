import { type Attachment, readFileList } from './attachment';
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** One advertisement; its writer is the body of the create request. */
export class Advertisement {
  /** The first file is the picture the carousel shows. */
  attachments?: Attachment[];
  description?: string;
  /** Used in the advertisement's view, statistics and delete requests. */
  portalAdsId?: string;
  title?: string;
  createdTime?: string;

  constructor(init: RecordInit<Advertisement> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Advertisement {
    const r = new JsonReader('Advertisement', json);
    return new Advertisement({
      attachments: readFileList(r, 'attachments'),
      description: r.optStr('description'),
      portalAdsId: r.optStr('portalAdsId'),
      title: r.optStr('title'),
      createdTime: r.optStr('createdTime'),
    });
  }

  /** The files go out under "resources", although they are read from "attachments". */
  toJson(): JsonMap {
    const json: JsonMap = { title: this.title ?? null, description: this.description ?? null };
    if (this.attachments !== undefined) json['resources'] = this.attachments.map((file) => file.toJson());
    return json;
  }
}
