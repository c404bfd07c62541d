import type { LiveFormWidget } from '@/core/models/live_form_widget';

/** The key a live-form field's value is posted under. */
export function fieldKey(field: LiveFormWidget): string {
  return field.inputValue ?? field.inputName ?? field.title ?? '';
}

/** "Please Enter Your " + the label of the first field left empty, or undefined when all are filled. */
export function firstEmptyFieldMessage(fields: readonly LiveFormWidget[]): string | undefined {
  const empty = fields.find((field) => field.enteredValue === undefined || field.enteredValue === '');
  return empty === undefined ? undefined : 'Please Enter Your ' + (empty.title ?? '');
}
