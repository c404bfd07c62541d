import { Element } from './element';
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** The channel of a submission: the form's name and its answered fields. */
export class Channels {
  /** The form's name as submitted. */
  body?: string;
  elements?: Element[];
  type?: string;

  constructor(init: RecordInit<Channels> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Channels {
    const r = new JsonReader('Channels', json);
    return new Channels({
      body: r.optStr('body'),
      elements: r.optRecordList('elements', Element.fromJson),
      type: r.optStr('type'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { body: this.body ?? null, type: this.type ?? null };
    if (this.elements !== undefined) json['elements'] = this.elements.map((element) => element.toJson());
    return json;
  }
}
