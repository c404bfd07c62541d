import type { RecordInit } from './record_init';

/** What the dialog host answers to a dialog request. */
export class AlertResponse {
  /** Text entered in the dialog, such as the user hash of a test account. */
  fieldOne?: string;
  /** The user pressed the confirming button. */
  confirmed?: boolean;
  /** Any value the dialog hands back, such as the feedback it posted. */
  data?: unknown;

  constructor(init: RecordInit<AlertResponse> = {}) {
    Object.assign(this, init);
  }
}
