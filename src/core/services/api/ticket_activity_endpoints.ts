import { only200, type ApiFrame } from './api_frame';
import type { ApiOutcome } from './api_outcome';
import { Comment } from '@/core/models/comment';
import { Feedback } from '@/core/models/feedback';
import { JsonReader } from '@/core/models/json_reader';
import { SeenByData } from '@/core/models/seen_by_data';
import { Timeline } from '@/core/models/timeline';

/** The feedback folder is read as one page from the start; there is no paging. */
export const feedbackFolderLimit = 500;

/** A star rating as the portal expects it: shortest decimal form, at least one digit after the point. */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

function listOf(record: string, json: unknown): unknown[] {
  if (!Array.isArray(json)) throw new Error(`${record} is not a list`);
  return json;
}

/** Timeline, read receipts, comments and feedback of a ticket. */
export class TicketActivityEndpoints {
  constructor(private readonly api: ApiFrame) {}

  async getTimeline(incidentId: string): Promise<Timeline[] | null> {
    const answer = await this.api.retryService.get(
      this.api.address(this.api.ticketPrefix() + this.api.path`/${incidentId}/activity`),
    );
    if (answer.statusCode !== 200) {
      this.api.log(`${answer.statusCode} Failed to fetch time line data`);
      return null;
    }
    const entries = listOf('timeline', this.api.json(answer)).map((entry) => Timeline.fromJson(entry));
    this.api.log('Got time line data');
    return entries;
  }

  async getSeenByData(incidentId: string): Promise<SeenByData[] | null> {
    const answer = await this.api.retryService.get(
      this.api.address(this.api.ticketPrefix() + this.api.path`/i/${incidentId}/seenBy`),
    );
    if (answer.statusCode !== 200) {
      this.api.log(`${answer.statusCode} Failed to fetch seen by data`);
      return null;
    }
    this.api.log('got seed by data');
    return listOf('read receipts', this.api.json(answer)).map((entry) => SeenByData.fromJson(entry));
  }

  /** The thread in the server's order; empty on failure. */
  async getComments(incidentId: string, incidentFolderId: string): Promise<Comment[]> {
    const path = this.api.ticketPrefix() + this.api.path`/${incidentId}/${incidentFolderId}/comments`;
    const answer = await this.api.retryService.get(this.api.address(path));
    if (answer.statusCode !== 200) {
      this.api.log(`${answer.statusCode} Failed to fetch comments data`);
      return [];
    }
    this.api.log('got comments');
    return listOf('comments', this.api.json(answer)).map((entry) => Comment.fromJson(entry));
  }

  /**
   * Posts a text, or the address of an uploaded voice note, as a comment. Sent at most once: a repeat
   * after a lost answer would post the comment twice.
   */
  async postComment(incidentId: string, value: string): Promise<ApiOutcome> {
    const address = this.api.address(this.api.ticketPrefix() + this.api.path`/${incidentId}/comments`, [
      ['value', value],
    ]);
    const answer = await this.api.retryService.post(address, { idempotent: false });
    const outcome = this.api.writeOutcome(answer, only200);
    this.api.log(outcome.kind === 'done' ? 'Comment posted' : `${answer.statusCode} Failed to post comment`);
    return outcome;
  }

  /** At most 500 feedback entries in the server's order; empty on failure. */
  async getFeedbackFolder(): Promise<Feedback[]> {
    const address = this.api.address(this.api.ticketPrefix() + '/feedbacks', [
      ['limit', feedbackFolderLimit],
      ['offset', 0],
    ]);
    const answer = await this.api.retryService.get(address);
    if (answer.statusCode !== 200) {
      this.api.log(`${answer.statusCode} Failed to fetch Feedback folder`);
      return [];
    }
    const content = new JsonReader('feedback folder', this.api.json(answer)).list('content');
    this.api.log('Got Feedback folder');
    return content.map((entry) => Feedback.fromJson(entry));
  }

  /** Sent at most once: the portal keeps each feedback it receives. */
  async postFeedback(incidentId: string, feedback: Feedback): Promise<ApiOutcome> {
    const address = this.api.address(this.api.ticketPrefix() + this.api.path`/${incidentId}/feedback`, [
      ['value', feedback.comment ?? ''],
      ['rating', ratingText(feedback.rating ?? 0)],
      ['report', feedback.report === true],
    ]);
    const answer = await this.api.retryService.post(address, { idempotent: false });
    const outcome = this.api.writeOutcome(answer, only200);
    this.api.log(
      outcome.kind === 'done' ? 'Feedback posted' : `${answer.statusCode} Failed to post feedback`,
    );
    return outcome;
  }
}
