/*
 * What a portal call that a user waits for came to. A screen must tell "the portal said no" from
 * "the portal did not answer", because after no answer the request may still have been carried out:
 *
 * - `done`: the portal answered yes; `value` is what it sent back (undefined for plain actions).
 * - `refused`: the portal answered no, or the app did not send the request (`status` absent, as for
 *   a required field left empty). Nothing changed. `message` is fit to show: the portal's own words
 *   (never raw JSON, never longer than a line or two) or the app's reason; it may be "".
 * - `noAnswer`: no answer came (time-out, broken connection, no network). With `mayHaveArrived`
 *   the portal may have carried the request out: the app never sends it again on its own; say that
 *   the portal did not answer and that the item may exist, then reload what shows it. Without it
 *   nothing reached the portal and sending again is safe.
 */
import { isNoAnswer, type TransportAnswer } from '@/core/services/retry_service';

export interface Done<T> {
  readonly kind: 'done';
  readonly value: T;
}

export interface Refused {
  readonly kind: 'refused';
  readonly status?: number;
  readonly message: string;
}

export interface NoAnswerOutcome {
  readonly kind: 'noAnswer';
  readonly mayHaveArrived: boolean;
}

export type ApiOutcome<T = undefined> = Done<T> | Refused | NoAnswerOutcome;

export function done(): Done<undefined>;
export function done<T>(value: T): Done<T>;
export function done<T>(value?: T): Done<T | undefined> {
  return { kind: 'done', value };
}

export function refused(status: number | undefined, message: string): Refused {
  return status === undefined ? { kind: 'refused', message } : { kind: 'refused', status, message };
}

export function noAnswer(mayHaveArrived: boolean): NoAnswerOutcome {
  return { kind: 'noAnswer', mayHaveArrived };
}

/** The no-answer outcome of a transport answer that did not come; undefined for a real answer. */
export function noAnswerOf(answer: TransportAnswer): NoAnswerOutcome | undefined {
  return isNoAnswer(answer) ? noAnswer(answer.noAnswer.mayHaveArrived) : undefined;
}

/** For answers that carry an outcome as untyped data (a dialog's `data`). */
export function isNoAnswerOutcome(value: unknown): value is NoAnswerOutcome {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'noAnswer';
}

export function isDone<T>(outcome: ApiOutcome<T>): outcome is Done<T> {
  return outcome.kind === 'done';
}

/** A refusal in the app's words, followed by the portal's own when it gave any. */
export function refusalText(sentence: string, message: string): string {
  return message === '' ? sentence : `${sentence}: ${message}`;
}

/** What screens say when nothing reached the portal. */
export const notSentMessage = 'The portal could not be reached, so nothing was sent. Please try again.';

/**
 * What a screen says after no answer. `mayHaveHappened` is the sentence for the case that the
 * request arrived, e.g. "The ticket may have been created" or "The password may have been changed".
 */
export function noAnswerMessage(outcome: NoAnswerOutcome, mayHaveHappened: string): string {
  return outcome.mayHaveArrived ? `The portal did not answer. ${mayHaveHappened}.` : notSentMessage;
}
