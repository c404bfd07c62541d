/*
 * Reads and writes a submitted form together with its nested records. Each nested record is parsed
 * by its own fromJson with its own reader, so an error names the record that holds the bad value,
 * not the outer Document. Writing goes down the same tree through the nested toJson methods. In a
 * module that imports it, this class hides the browser's global Document type.
 */
import { Channels } from './channels';
import { JsonReader, type JsonMap } from './json_reader';
import type { RecordInit } from './record_init';
import { Resources } from './resources';
import { ToList } from './to_list';

/** A submitted online form. */
export class Document {
  anonymous?: boolean;
  channels?: Channels;
  commentsCount?: number;
  commentsRead?: number;
  /**
   * Kept as the text received; nothing here parses it as a date, and the same goes for
   * lastUpdated.
   */
  createdTime?: string;
  creatorId?: string;
  creatorName?: string;
  creatorType?: string;
  documentId?: string;
  documentNumber?: string;
  lastUpdated?: string;
  spaceId?: string;
  status?: string;
  toList?: ToList;
  type?: string;
  workflowId?: string;
  resources?: Resources;

  constructor(init: RecordInit<Document> = {}) {
    Object.assign(this, init);
  }

  /**
   * Does not use "this", so DocumentTicket can hand it to optRecord as a bare function.
   */
  static fromJson(json: unknown): Document {
    const r = new JsonReader('Document', json);
    return new Document({
      anonymous: r.optBool('anonymous'),
      channels: r.optRecord('channels', Channels.fromJson),
      commentsCount: r.optInt('commentsCount'),
      commentsRead: r.optInt('commentsRead'),
      createdTime: r.optStr('createdTime'),
      creatorId: r.optStr('creatorId'),
      creatorName: r.optStr('creatorName'),
      creatorType: r.optStr('creatorType'),
      documentId: r.optStr('documentId'),
      documentNumber: r.optStr('documentNumber'),
      lastUpdated: r.optStr('lastUpdated'),
      spaceId: r.optStr('spaceId'),
      status: r.optStr('status'),
      toList: r.optRecord('toList', ToList.fromJson),
      resources: r.optRecord('resources', Resources.fromJson),
      type: r.optStr('type'),
      workflowId: r.optStr('workflowId'),
    });
  }

  toJson(): JsonMap {
    // Plain values are written even when unset, as null; the nested records below follow a
    // different rule.
    const json: JsonMap = {
      anonymous: this.anonymous ?? null,
      commentsCount: this.commentsCount ?? null,
      commentsRead: this.commentsRead ?? null,
      createdTime: this.createdTime ?? null,
      creatorId: this.creatorId ?? null,
      creatorName: this.creatorName ?? null,
      creatorType: this.creatorType ?? null,
      documentId: this.documentId ?? null,
      documentNumber: this.documentNumber ?? null,
      lastUpdated: this.lastUpdated ?? null,
      spaceId: this.spaceId ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      workflowId: this.workflowId ?? null,
    };
    // Nested records are left out when unset rather than written as null. They follow the plain
    // values in the order channels, toList, resources, which the round-trip test compares as text.
    if (this.channels !== undefined) json['channels'] = this.channels.toJson();
    if (this.toList !== undefined) json['toList'] = this.toList.toJson();
    if (this.resources !== undefined) json['resources'] = this.resources.toJson();
    return json;
  }
}
