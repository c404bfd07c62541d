import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** One field of the server-defined create-ticket form, with slots for what the user enters. */
export class CreateTicketFormWidget {
  /** The field's label. */
  value?: string;
  /** The server's type text. */
  type?: string;
  id?: number;
  /** The whole element object as received. */
  element?: JsonMap;
  enteredStringValue?: string;
  enteredMapValue?: JsonMap;
  /** The element's options as received. */
  nameValues?: unknown[];
  enteredListValue?: unknown[];

  constructor(init: RecordInit<CreateTicketFormWidget> = {}) {
    Object.assign(this, init);
  }

  /** One element of the create-ticket form; the entered slots start unset. */
  static fromJson(json: unknown): CreateTicketFormWidget {
    const r = new JsonReader('CreateTicketFormWidget', json);
    return new CreateTicketFormWidget({
      value: r.optStr('value'),
      type: r.optStr('type'),
      id: r.optInt('id'),
      element: r.map,
      nameValues: r.optList('nameValues'),
    });
  }

  setEnteredStringValue(text: string | null | undefined): void {
    this.enteredStringValue = text ?? undefined;
  }

  /** Keeps a copy made through JSON, so later changes to the caller's map do not reach it. */
  setEnteredMapValue(map: JsonMap | null | undefined): void {
    this.enteredMapValue = map === null || map === undefined ? undefined : (jsonCopy(map) as JsonMap);
  }

  setEnteredListValue(list: unknown[] | null | undefined): void {
    this.enteredListValue = list === null || list === undefined ? undefined : (jsonCopy(list) as unknown[]);
  }
}

/**
 * Throws (leaving the caller's slot as it was) on a value that JSON cannot carry; undefined members
 * are dropped as JSON drops them.
 */
function jsonCopy(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value, (_key, inner: unknown) => {
      if (typeof inner === 'function' || typeof inner === 'symbol' || typeof inner === 'bigint') {
        throw new TypeError(`a ${typeof inner} cannot be stored as JSON`);
      }
      if (typeof inner === 'number' && !Number.isFinite(inner))
        throw new TypeError(`${inner} cannot be stored as JSON`);
      return inner;
    }),
  ) as unknown;
}
