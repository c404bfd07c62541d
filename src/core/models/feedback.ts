import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** The feedback left on a closed ticket. */
export class Feedback {
  incidentId?: string;
  createdTime?: string;
  comment?: string;
  /** Star rating. */
  rating?: number;
  /** The user marked the feedback as a report; only the feedback request sends it. */
  report?: boolean;

  constructor(init: RecordInit<Feedback> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Feedback {
    const r = new JsonReader('Feedback', json);
    const comment = r.optStr('comment');
    const rating = r.optDbl('rating');
    // Checked for its type, but the client has no use for the id.
    r.optStr('incidentFeedbackId');
    return new Feedback({
      comment,
      rating,
      incidentId: r.optStr('incidentId'),
      createdTime: r.optStr('createdTime'),
    });
  }

  toJson(): JsonMap {
    return { comment: this.comment ?? null, rating: this.rating ?? null };
  }
}
