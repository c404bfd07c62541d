import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** Blue-grey: the colour of an activity entry until the timeline screen colours it by status. */
export const timelineDefaultColor = 0xff607d8b;

/** One entry of a ticket's activity log. */
export class Timeline {
  date?: string;
  description?: string;
  name?: string;
  /** ARGB colour value. */
  color: number = timelineDefaultColor;

  constructor(init: RecordInit<Timeline> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Timeline {
    const r = new JsonReader('Timeline', json);
    const date = r.optStr('createdTime');
    const log = new JsonReader('Timeline.activityLog', r.object('activityLog'));
    return new Timeline({ date, description: log.optStr('value'), name: log.optStr('name') });
  }

  toJson(): JsonMap {
    // "discription" is the key the portal's consumers expect.
    return { date: this.date ?? null, discription: this.description ?? null, name: this.name ?? null };
  }
}
