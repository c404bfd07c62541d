import type { RecordInit } from './record_init';

/** What a view model asks a dialog to show. */
export class AlertRequest {
  title?: string;
  description?: string;
  buttonTitle?: string;

  constructor(init: RecordInit<AlertRequest> = {}) {
    Object.assign(this, init);
  }
}
