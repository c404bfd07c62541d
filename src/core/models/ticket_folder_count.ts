/*
 * Turns the portal's answer of counts per status name into an object with a field per status. The
 * keys are the spelled-out names, with capitals and spaces, so they must match the answer exactly.
 */
import { JsonReader } from './json_reader';
import type { RecordInit } from './record_init';

/** The number of tickets or documents per status name, and of feedback entries. */
export class TicketFolderCount {
  open?: number;
  inProgress?: number;
  closed?: number;
  dropped?: number;
  feedback?: number;
  escalated?: number;
  recommended?: number;
  approved?: number;
  rejected?: number;
  /**
   * Read from "In Process", a separate key from the "In Progress" behind inProgress.
   */
  inProcess?: number;
  accepted?: number;

  /**
   * Called without an argument, it leaves each count undefined, which differs from 0.
   */
  constructor(init: RecordInit<TicketFolderCount> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TicketFolderCount {
    const r = new JsonReader('TicketFolderCount', json);
    return new TicketFolderCount({
      open: r.optInt('Open'),
      inProgress: r.optInt('In Progress'),
      closed: r.optInt('Closed'),
      dropped: r.optInt('Dropped'),
      feedback: r.optInt('Feedback'),
      escalated: r.optInt('Escalated'),
      recommended: r.optInt('Recommended'),
      approved: r.optInt('Approved'),
      rejected: r.optInt('Rejected'),
      inProcess: r.optInt('In Process'),
      accepted: r.optInt('Accepted'),
    });
  }
}
