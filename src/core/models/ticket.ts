import { type Attachment, readFileList } from './attachment';
import { Feedback } from './feedback';
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** One incident or complaint as one user sees it. */
export class Ticket {
  anonymous?: boolean;
  category?: string;
  categoryMri?: string;
  commentsCount?: number;
  /** Comments this user has read; the unread count is the difference to `commentsCount`. */
  commentsRead?: number;
  createdTime?: string;
  creatorId?: string;
  creatorName?: string;
  creatorType?: string;
  description?: string;
  dueDate?: string;
  /** The server's folder id (second path segment of the ticket's comment requests). */
  incidentFolderId?: string;
  incidentId?: string;
  /** This user's copy of the ticket; read receipts are sent against it. */
  incidentMessageId?: string;
  incidentNumber?: string;
  lastUpdated?: string;
  /** "P1" to "P5". */
  priority?: string;
  read?: boolean;
  spaceId?: string;
  /** "Open", "In Progress", "Closed" or "Dropped". */
  status?: string;
  type?: string;
  workflowId?: string;
  /** The form answers as name/value objects, kept as read. */
  incidentDetails?: unknown[];
  attachments?: Attachment[];
  audioList?: Attachment[];
  incidentFeedback?: Feedback;
  /** The name/value objects shown as the ticket's details, kept as read. */
  dynamicDetails?: unknown[];
  /** Tickets in the folder this one was listed in (0 for a ticket fetched alone). */
  totalElements?: number;
  /** Open the ticket screen on its comments tab. */
  goToComment?: boolean;

  constructor(init: RecordInit<Ticket> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Ticket {
    const r = new JsonReader('Ticket', json);
    return new Ticket({
      anonymous: r.optBool('anonymous'),
      category: r.optStr('category'),
      categoryMri: r.optStr('categoryMri'),
      commentsCount: r.optInt('commentsCount'),
      commentsRead: r.optInt('commentsRead'),
      createdTime: r.optStr('createdTime'),
      creatorId: r.optStr('creatorId'),
      creatorName: r.optStr('creatorName'),
      creatorType: r.optStr('creatorType'),
      description: r.optStr('description'),
      dueDate: r.optStr('dueDate'),
      incidentFolderId: r.optStr('incidentFolderId'),
      incidentId: r.optStr('incidentId'),
      incidentMessageId: r.optStr('incidentMessageId'),
      incidentNumber: r.optStr('incidentNumber'),
      lastUpdated: r.optStr('lastUpdated'),
      priority: r.optStr('priority'),
      read: r.optBool('read'),
      spaceId: r.optStr('spaceId'),
      status: r.optStr('status'),
      type: r.optStr('type'),
      workflowId: r.optStr('workflowId'),
      dynamicDetails: r.optList('dynamicDetails'),
      incidentDetails: r.optList('incidentDetails'),
      totalElements: r.optInt('totalElements'),
      attachments: readFileList(r, 'attachments'),
      audioList: readFileList(r, 'audioList'),
      incidentFeedback: r.optRecord('incidentFeedback', Feedback.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      anonymous: this.anonymous ?? null,
      category: this.category ?? null,
      categoryMri: this.categoryMri ?? null,
      commentsCount: this.commentsCount ?? null,
      commentsRead: this.commentsRead ?? null,
      createdTime: this.createdTime ?? null,
      creatorId: this.creatorId ?? null,
      creatorName: this.creatorName ?? null,
      creatorType: this.creatorType ?? null,
      description: this.description ?? null,
      dueDate: this.dueDate ?? null,
      incidentFolderId: this.incidentFolderId ?? null,
      incidentId: this.incidentId ?? null,
      incidentMessageId: this.incidentMessageId ?? null,
      incidentNumber: this.incidentNumber ?? null,
      lastUpdated: this.lastUpdated ?? null,
      priority: this.priority ?? null,
      read: this.read ?? null,
      spaceId: this.spaceId ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      workflowId: this.workflowId ?? null,
      totalElements: this.totalElements ?? null,
    };
  }

  /** All comments seen: called when the comments tab opens. */
  setHasReadComments(): void {
    this.commentsRead = this.commentsCount;
  }

  setGoToComment(): void {
    this.goToComment = true;
  }

  setHasRead(): void {
    this.read = true;
  }

  setFeedback(feedback: Feedback): void {
    this.incidentFeedback = feedback;
  }
}
