import type { LiveFormWidget } from './live_form_widget';
import type { RecordInit } from './record_init';

/** One fillable online form; the online-forms endpoint builds it from a form document. */
export class OnlineForm {
  name?: string;
  /** Path segment under which the form's submissions are posted. */
  weblink?: string;
  /** The fields, in the order of the form's elements. */
  widgets?: LiveFormWidget[];

  constructor(init: RecordInit<OnlineForm> = {}) {
    Object.assign(this, init);
  }
}
