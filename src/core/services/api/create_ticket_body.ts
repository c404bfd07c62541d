import type { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import type { JsonMap } from '@/core/models/json_reader';

/** Field kinds whose entries are files that also go into the request's attachments. */
const fileKinds = new Set(['file_upload_widget', 'voice_record_widget']);

/**
 * The create request's body from the filled fields, in form order. Every field's element goes out
 * with its "nameValues" replaced, in place, by the field's entry: the chosen option (or uploaded
 * voice note), else the uploaded files, else the trimmed text, else nothing. The files of file and
 * voice fields are listed again under "resources"."attachments".
 */
export function createTicketBody(fields: readonly CreateTicketFormWidget[]): JsonMap {
  const elements: JsonMap[] = [];
  const attachments: unknown[] = [];
  for (const field of fields) {
    const element = field.element ?? {};
    if (field.enteredMapValue !== undefined) element['nameValues'] = [field.enteredMapValue];
    else if (field.enteredListValue !== undefined) element['nameValues'] = field.enteredListValue;
    else if (field.enteredStringValue !== undefined)
      element['nameValues'] = [{ value: field.enteredStringValue.trim() }];
    else element['nameValues'] = [];
    if (fileKinds.has(typeof element['type'] === 'string' ? element['type'] : '')) {
      if (field.enteredMapValue !== undefined) attachments.push(field.enteredMapValue);
      else if (field.enteredListValue !== undefined) attachments.push(...field.enteredListValue);
    }
    elements.push(element);
  }
  return { channel: { type: 'WEB', bool: true, elements }, resources: { attachments } };
}
