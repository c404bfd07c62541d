import { Document } from './document';
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';

/** One submitted online form as the user's folder lists it. */
export class DocumentTicket {
  commentsRead?: number;
  companyId?: string;
  createdTime?: string;
  document?: Document;
  /** The server's folder id (second path segment of the document's comment requests). */
  documentFolderId?: string;
  documentId?: string;
  /** This user's copy of the document. */
  documentMessageId?: string;
  read?: boolean;
  spaceId?: string;
  /** "Open", "Recommended", "Escalated", "In Process", "Accepted", "Approved" or "Rejected". */
  status?: string;
  /** Documents in the folder this one was listed in. */
  totalElements?: number;
  /** Open the document screen on its comments tab. */
  goToComment?: boolean;

  constructor(init: RecordInit<DocumentTicket> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DocumentTicket {
    const r = new JsonReader('DocumentTicket', json);
    return new DocumentTicket({
      commentsRead: r.optInt('commentsRead'),
      companyId: r.optStr('companyId'),
      createdTime: r.optStr('createdTime'),
      document: r.optRecord('document', Document.fromJson),
      documentFolderId: r.optStr('documentFolderId'),
      documentId: r.optStr('documentId'),
      documentMessageId: r.optStr('documentMessageId'),
      read: r.optBool('read'),
      spaceId: r.optStr('spaceId'),
      status: r.optStr('status'),
      totalElements: r.optInt('totalElements'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      commentsRead: this.commentsRead ?? null,
      companyId: this.companyId ?? null,
      createdTime: this.createdTime ?? null,
      documentFolderId: this.documentFolderId ?? null,
      documentId: this.documentId ?? null,
      documentMessageId: this.documentMessageId ?? null,
      read: this.read ?? null,
      spaceId: this.spaceId ?? null,
      status: this.status ?? null,
    };
    if (this.document !== undefined) json['document'] = this.document.toJson();
    return json;
  }

  setGoToComment(): void {
    this.goToComment = true;
  }
}
