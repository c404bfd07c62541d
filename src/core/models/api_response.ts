import type { RecordInit } from './record_init';

/** The result of a server call; each endpoint sets the fields it reports. */
export class ApiResponse<T = unknown> {
  data?: T;
  statusCode?: number;
  success?: boolean;

  constructor(init: RecordInit<ApiResponse<T>> = {}) {
    Object.assign(this, init);
  }
}
