/*
 * Checks how createTicketBody turns filled form fields into the body of the create request. A
 * table passes one field at a time through it and compares the element's "nameValues" and the
 * attachment list. A last case passes four fields together and compares the whole JSON, then the
 * key order and the identity of the element objects. The records come from a helper that builds a
 * widget from raw JSON and then sets its entries.
 */
import { describe, expect, it } from 'vitest';
import { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import type { JsonMap } from '@/core/models/json_reader';
import { createTicketBody } from './create_ticket_body';

/**
 * A key left out reaches its setter as undefined, which createTicketBody reads as no entry. An
 * empty text is still an entry and is sent as [{ value: '' }].
 */
interface Entries {
  text?: string;
  map?: JsonMap;
  list?: JsonMap[];
}

/**
 * Each record starts with the option 'o' in "nameValues", so a row that expects [] proves the old
 * options were replaced. extra is spread last and can override the defaults: { id: 2 } gives id 2
 * instead of 1.
 */
function field(type: string, entries: Entries = {}, extra: JsonMap = {}): CreateTicketFormWidget {
  const record = CreateTicketFormWidget.fromJson({
    id: 1,
    type,
    value: type,
    nameValues: [{ name: 'o', value: 'o' }],
    ...extra,
  });
  record.setEnteredStringValue(entries.text);
  record.setEnteredMapValue(entries.map);
  record.setEnteredListValue(entries.list);
  return record;
}

const leak = { name: 'Leak', value: 'CAT-LEAK' };
const png = {
  fileName: 'a.png',
  fileType: 'image/png',
  fileUri: 'https://f/a.png',
  filePath: '/local/a.png',
};
const pdf = {
  fileName: 'b.pdf',
  fileType: 'application/pdf',
  fileUri: 'https://f/b.pdf',
  filePath: '/local/b.pdf',
};
/**
 * Has no filePath, unlike png and pdf: an entry goes into the body as it is, whatever keys it
 * holds.
 */
const note = { fileName: 'voice-1-2.mp3', fileType: 'audio/mpeg', fileUri: 'https://f/voice-1-2.mp3' };

describe('createTicketBody', () => {
  // createTicketBody writes into the element of the field it is given, so each row builds its own
  // record instead of sharing one.
  it.each<[string, CreateTicketFormWidget, unknown[], unknown[]]>([
    // case, field, sent "nameValues", listed attachments
    ['a chosen option', field('dropdown_widget', { map: leak }), [leak], []],
    [
      'a chosen group',
      field('groups_widget', { map: { name: 'Plumbers', value: 'G' } }),
      [{ name: 'Plumbers', value: 'G' }],
      [],
    ],
    [
      'a text, trimmed',
      field('text_area_widget', { text: '\t Water everywhere \n' }),
      [{ value: 'Water everywhere' }],
      [],
    ],
    ['an emptied text', field('text_area_widget', { text: '' }), [{ value: '' }], []],
    ['a single input never touched', field('single_input_widget'), [], []],
    ['two uploaded files', field('file_upload_widget', { list: [png, pdf] }), [png, pdf], [png, pdf]],
    ['a file field without files', field('file_upload_widget'), [], []],
    ['an emptied file list', field('file_upload_widget', { list: [] }), [], []],
    [
      'an uploaded voice note',
      field('voice_record_widget', { text: '/a/voice-1-2.mp4', map: note }),
      [note],
      [note],
    ],
    ['the submit button', field('submit_button_widget'), [], []],
    [
      'a map before a list before a text',
      field('dropdown_widget', { text: 'x', list: [png], map: leak }),
      [leak],
      [],
    ],
    ['a list before a text', field('file_upload_widget', { text: 'x', list: [pdf] }), [pdf], [pdf]],
  ])('%s', (_case, record, nameValues, attachments) => {
    const body = createTicketBody([record]) as {
      channel: { elements: JsonMap[] };
      resources: { attachments: unknown[] };
    };
    expect(body.channel.elements[0]?.['nameValues']).toEqual(nameValues);
    // Attachments repeat an entry just for the file and voice kinds, so the dropdown row expects
    // [] although a list was entered too.
    expect(body.resources.attachments).toEqual(attachments);
  });

  it('sends every element in form order, in place and with its other keys, under the fixed frame', () => {
    const group = field(
      'groups_widget',
      { map: leak },
      { id: 2, valuesMap: { spaceId: 's-1' }, name: 'groups_widget2' },
    );
    const files = field('file_upload_widget', { list: [png] }, { id: 3 });
    const voice = field('voice_record_widget', { map: note }, { id: 4 });
    const submit = field('submit_button_widget', {}, { id: 5 });
    const body = createTicketBody([group, files, voice, submit]);
    // The round trip through JSON compares what would be sent, without undefined keys. The
    // attachments form one flat list: png from the file field's list, then note from the voice
    // field's map, while the group's option stays out.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      channel: {
        type: 'WEB',
        bool: true,
        elements: [
          {
            id: 2,
            type: 'groups_widget',
            value: 'groups_widget',
            name: 'groups_widget2',
            valuesMap: { spaceId: 's-1' },
            nameValues: [leak],
          },
          { id: 3, type: 'file_upload_widget', value: 'file_upload_widget', nameValues: [png] },
          { id: 4, type: 'voice_record_widget', value: 'voice_record_widget', nameValues: [note] },
          { id: 5, type: 'submit_button_widget', value: 'submit_button_widget', nameValues: [] },
        ],
      },
      resources: { attachments: [png, note] },
    });
    // toEqual ignores key order, so the order is compared through Object.keys.
    expect(Object.keys(body)).toEqual(['channel', 'resources']);
    expect(Object.keys(body['channel'] as JsonMap)).toEqual(['type', 'bool', 'elements']);
    // The request's elements are the form's own objects.
    expect((body['channel'] as { elements: JsonMap[] }).elements[0]).toBe(group.element);
  });
});
