import type { JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** What a finished validation hands to the registration screen. */
export class ValidationPassData {
  isStaff?: boolean;
  /** The validated values, one entry per validation field. */
  data?: JsonMap;

  constructor(init: RecordInit<ValidationPassData> = {}) {
    Object.assign(this, init);
  }
}
