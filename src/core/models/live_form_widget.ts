import { widgetTypeFromServerType, type OnlineFormWidgetType } from '@/core/enums/online_form_widget_type';
import { isJsonMap, JsonFormatError, JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

const choiceTypes: ReadonlySet<string> = new Set(['dropdown_widget', 'checkbox_widget', 'radiogroup_widget']);

/** One field of a live form or an online form. Its answer is always held as text. */
export class LiveFormWidget {
  id?: number;
  enteredValue?: string;
  inputType?: string;
  inputValue?: string;
  /** The field's label. */
  title?: string;
  /** The server's type text, as read. */
  type?: string;
  widgetType?: OnlineFormWidgetType;
  /** The choice texts of a drop-down, check-box or radio field. */
  inputList?: unknown[];
  icon?: string;
  inputName?: string;
  required = false;
  /** The longest answer allowed; unset means no limit. */
  maxLength?: number;

  constructor(init: RecordInit<LiveFormWidget> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads an element as the live-form endpoint prepared it. The element is changed: its
   * Required entry is taken out of "nameValues", and a choice field's "inputList" is rebuilt
   * from the remaining entries.
   */
  static fromJson(json: unknown): LiveFormWidget {
    const r = new JsonReader('LiveFormWidget', json);
    const element = r.map;
    const type = r.optStr('type');
    const entries = r.optList('nameValues');

    let inputTypeEntry: JsonMap | undefined;
    let inputValueEntry: JsonMap | undefined;
    let maxLengthEntry: JsonMap | undefined;
    let requiredEntry: JsonMap | undefined;
    if (entries !== undefined) {
      entries.forEach((entry, index) => {
        if (!isJsonMap(entry)) {
          throw new JsonFormatError('LiveFormWidget', `nameValues[${index}]`, 'an object', entry);
        }
        const name = entry['name'];
        if (name === 'inputType') inputTypeEntry ??= entry;
        if (name === 'inputValue') inputValueEntry ??= entry;
        if (name === 'maxLength') maxLengthEntry ??= entry;
        if (entry['id'] === -1 && entry['type'] === 'Required') requiredEntry ??= entry;
      });
    }

    let required: boolean;
    if (requiredEntry === undefined || entries === undefined) {
      required = type === 'file_upload_widget';
    } else {
      entries.splice(entries.indexOf(requiredEntry), 1);
      required = requiredEntry['value'] === 'true';
    }

    if (type !== undefined && choiceTypes.has(type)) {
      if (entries === undefined)
        throw new JsonFormatError('LiveFormWidget', 'nameValues', 'an array', undefined);
      element['inputList'] = entries.map((entry) =>
        new JsonReader('LiveFormWidget.nameValues', entry).str('name'),
      );
    }

    const entryValue = (entry: JsonMap | undefined, key: string): string | undefined =>
      entry === undefined ? undefined : new JsonReader(`LiveFormWidget.${key}`, entry).optStr('value');

    return new LiveFormWidget({
      widgetType: widgetTypeFromServerType(type),
      required,
      id: r.optInt('id'),
      enteredValue: r.optStr('enteredValue'),
      inputType: entryValue(inputTypeEntry, 'inputType'),
      inputValue: entryValue(inputValueEntry, 'inputValue'),
      maxLength: readMaxLength(entryValue(maxLengthEntry, 'maxLength')),
      title: r.optStr('value'),
      type,
      inputList: r.optList('inputList'),
      inputName: r.optStr('inputName'),
    });
  }

  toJson(): JsonMap {
    return {
      enteredValue: this.enteredValue ?? null,
      inputType: this.inputType ?? null,
      inputValue: this.inputValue ?? null,
      title: this.title ?? null,
      widgetType: this.type ?? null,
    };
  }

  setEnteredValue(text: string | undefined): void {
    this.enteredValue = text;
  }

  setIcon(name: string | undefined): void {
    this.icon = name;
  }
}

function readMaxLength(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^[+-]?\d+$/.test(text.trim())) {
    throw new JsonFormatError('LiveFormWidget', 'maxLength', 'integer text', text);
  }
  return Number.parseInt(text.trim(), 10);
}
