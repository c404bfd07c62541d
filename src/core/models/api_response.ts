import type { RecordInit } from './record_init';

/** The result of a server call; each endpoint sets the fields it reports. */
export class ApiResponse<T = unknown> {
  data?: T;
  statusCode?: number;
  success?: boolean;
  /**
   * The portal did not answer (time-out, broken connection, no network): the status code is the
   * transport's stand-in, not the portal's word. Set only by the endpoints that report it.
   */
  noAnswer?: boolean;

  constructor(init: RecordInit<ApiResponse<T>> = {}) {
    Object.assign(this, init);
  }
}
