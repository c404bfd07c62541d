import { JsonReader, type JsonMap } from './json_reader';
import { NameValue } from './name_value';
import type { RecordInit } from './record_init';

/**
 * One answered field of a submission. Ids from 1 up are the questions; negative ids are system
 * entries (-1 amount and discount, -2 a remark, -3 a PDF link).
 */
export class Element {
  id?: number;
  name?: string;
  nameValues?: NameValue[];
  type?: string;
  value?: string;

  constructor(init: RecordInit<Element> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Element {
    const r = new JsonReader('Element', json);
    return new Element({
      id: r.optInt('id'),
      name: r.optStr('name'),
      nameValues: r.optRecordList('nameValues', NameValue.fromJson),
      type: r.optStr('type'),
      value: r.optStr('value'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
      value: this.value ?? null,
    };
    if (this.nameValues !== undefined) json['nameValues'] = this.nameValues.map((entry) => entry.toJson());
    return json;
  }
}
