import { DialogType } from '@/core/enums/dialog_type';
import type { DialogService } from './dialog_service';
import {
  HttpFailure,
  describeFailure,
  type HttpAnswer,
  type HttpClient,
  type HttpMethod,
} from '@/platform/http_client';
import type { Connectivity } from '@/platform/connectivity';
import { getHeaders } from './api/early_requests';

export type { HttpAnswer } from '@/platform/http_client';

/** Why a call came back without the portal's answer. */
export interface NoAnswer {
  /**
   * True when an attempt may have reached the portal (it timed out or its connection broke after
   * sending): the portal may have carried it out, so it must not be sent again blindly. False when
   * nothing was sent (no network, a refused connection, an address that does not parse).
   */
  readonly mayHaveArrived: boolean;
}

/**
 * What a call of the transport completes with: the portal's answer, whatever its status, or the
 * transport's stand-in answer (status 400, empty body), which alone carries `noAnswer`.
 */
export interface TransportAnswer extends HttpAnswer {
  readonly noAnswer?: NoAnswer;
  /** An earlier attempt of this call may have reached the portal before this answer came. */
  readonly resent?: boolean;
}

export interface GetOptions {
  /** Keep asking for the no-internet dialog until the device has a network, instead of answering offline. */
  forceRetryDialog?: boolean;
  /** Accepted for the endpoints that pass it; addresses are never printed. */
  printUrl?: boolean;
  /**
   * false for a GET that the portal counts (an advertisement view): once an attempt may have
   * reached the portal it is not sent again, so one request never counts twice.
   */
  idempotent?: boolean;
}

export interface PostOptions {
  body?: string;
  /** Replace the default content-type header. */
  headers?: Readonly<Record<string, string>>;
  printUrl?: boolean;
  /**
   * false for a POST that changes something: once an attempt may have reached the server (it timed
   * out or the connection broke after sending) it is not sent again and the call answers without
   * an answer. It is still repeated when nothing can have been sent (refused connection, no network).
   */
  idempotent?: boolean;
}

export interface PutOptions {
  body?: string;
  printUrl?: boolean;
  /**
   * A PUT changes state (a status change writes a timeline entry), so by default it is not sent
   * again once an attempt may have reached the server. true for the few that are harmless to repeat.
   */
  idempotent?: boolean;
}

type SequenceResult =
  { answer: HttpAnswer; resent: boolean } | { failure: HttpFailure; mayHaveArrived: boolean };

const GET_TIMEOUT_MS = 8000;
const WRITE_TIMEOUT_MS = 10000;

/**
 * The stand-in for an answer that did not come: status 400 with an empty body, as callers that
 * only look at the status expect, marked with why it did not come.
 */
export function offlineAnswer(mayHaveArrived = false): TransportAnswer {
  return { statusCode: 400, headers: {}, body: new Uint8Array(0), noAnswer: { mayHaveArrived } };
}

/** True for the transport's stand-in: the portal did not answer this call. */
export function isNoAnswer(answer: TransportAnswer): answer is TransportAnswer & { noAnswer: NoAnswer } {
  return answer.noAnswer !== undefined;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The one transport to the portal: connectivity check, a time-out per attempt, five attempts with
 * exponential back-off. Any status code is an answer; only the offline answer is made up here.
 */
export class RetryService {
  static readonly attemptsPerSequence = 5;
  /** A call gives up with the offline answer after this many failed sequences, so it cannot hang for ever. */
  static readonly maxSequences = 3;

  /** The no-internet dialog on screen; requests that fail meanwhile wait for its answer instead of stacking more. */
  private noInternetShowing: Promise<void> | undefined;

  constructor(
    private readonly dialogService: DialogService,
    private readonly http: HttpClient,
    private readonly connectivity: Connectivity,
  ) {}

  /** True when the request may proceed (also when it is to be answered offline; see `get`). */
  async hasInternet(forceRetryDialog: boolean): Promise<boolean> {
    return (await this.checkConnection(forceRetryDialog)).mayProceed;
  }

  async get(address: string, options: GetOptions = {}): Promise<TransportAnswer> {
    const forceRetryDialog = options.forceRetryDialog ?? false;
    const idempotent = options.idempotent ?? true;
    let mayHaveArrived = false;
    for (let sequence = 1; sequence <= RetryService.maxSequences; sequence++) {
      if (await this.waitForConnection(forceRetryDialog)) return offlineAnswer(mayHaveArrived);
      const result = await this.runSequence(
        'GET',
        address,
        getHeaders,
        undefined,
        GET_TIMEOUT_MS,
        idempotent,
      );
      if ('answer' in result) return result.answer;
      mayHaveArrived ||= result.mayHaveArrived;
      if (!idempotent && result.failure.mayHaveBeenSent) break;
      if (result.failure.kind === 'socket') {
        await this.showNoInternet({});
      } else {
        // The console line stays word for word, misspelling included.
        console.log('retry_servie ' + result.failure.message);
      }
    }
    return offlineAnswer(mayHaveArrived);
  }

  async post(address: string, options: PostOptions = {}): Promise<TransportAnswer> {
    const idempotent = options.idempotent ?? true;
    const headers = options.headers ?? { 'Content-Type': 'application/json; charset=utf-8' };
    let mayHaveArrived = false;
    for (let sequence = 1; sequence <= RetryService.maxSequences; sequence++) {
      if (await this.waitForConnection(false)) return offlineAnswer(mayHaveArrived);
      const result = await this.runSequence(
        'POST',
        address,
        headers,
        options.body,
        WRITE_TIMEOUT_MS,
        idempotent,
      );
      if ('answer' in result) return withResent(result.answer, mayHaveArrived || result.resent);
      mayHaveArrived ||= result.mayHaveArrived;
      console.log('catch error ' + result.failure.message);
      if (!idempotent && result.failure.mayHaveBeenSent) break;
    }
    return offlineAnswer(mayHaveArrived);
  }

  async put(address: string, options: PutOptions = {}): Promise<TransportAnswer> {
    return this.once('PUT', address, options.body, options.idempotent ?? false);
  }

  /** Deleting twice leaves the same result, so a DELETE is repeated; the answer says when it was. */
  async delete(address: string): Promise<TransportAnswer> {
    return this.once('DELETE', address, undefined, true);
  }

  private async once(
    method: HttpMethod,
    address: string,
    body: string | undefined,
    idempotent: boolean,
  ): Promise<TransportAnswer> {
    const result = await this.runSequence(
      method,
      address,
      { 'Content-Type': 'application/json' },
      body,
      WRITE_TIMEOUT_MS,
      idempotent,
    );
    if ('answer' in result) return withResent(result.answer, result.resent);
    console.log('catch error ' + result.failure.message);
    return offlineAnswer(result.mayHaveArrived);
  }

  /**
   * One no-internet dialog at a time: a request that finds no network while it shows waits for its
   * answer instead of asking for another. The arguments of the first request decide its button.
   */
  private showNoInternet(args: { argumentOne?: boolean }): Promise<void> {
    if (this.noInternetShowing !== undefined) return this.noInternetShowing;
    const showing = this.dialogService.showDialog(DialogType.noInternet, args).then(() => undefined);
    this.noInternetShowing = showing;
    // Registered before any waiter's continuation, so waiters that check again find it gone.
    void showing.finally(() => {
      if (this.noInternetShowing === showing) this.noInternetShowing = undefined;
    });
    return showing;
  }

  /**
   * One connectivity check, its outcome kept for this call alone. Without a network the dialog is
   * shown; with forceRetryDialog the caller checks again, otherwise it answers offline.
   */
  private async checkConnection(
    forceRetryDialog: boolean,
  ): Promise<{ mayProceed: boolean; offline: boolean }> {
    const kind = await this.connectivity.connectionKind();
    if (kind !== 'none') return { mayProceed: true, offline: false };
    await this.showNoInternet({ argumentOne: forceRetryDialog });
    return forceRetryDialog ? { mayProceed: false, offline: false } : { mayProceed: true, offline: true };
  }

  /** Resolves with true when the call is to be answered offline. */
  private async waitForConnection(forceRetryDialog: boolean): Promise<boolean> {
    for (;;) {
      const check = await this.checkConnection(forceRetryDialog);
      if (check.mayProceed) return check.offline;
    }
  }

  private async runSequence(
    method: HttpMethod,
    address: string,
    baseHeaders: Readonly<Record<string, string>>,
    body: string | undefined,
    timeoutMs: number,
    idempotent: boolean,
  ): Promise<SequenceResult> {
    const headers = withCharset(baseHeaders, body);
    let mayHaveArrived = false;
    for (let attempt = 1; ; attempt++) {
      const failure = await this.attempt(method, address, headers, body, timeoutMs);
      if (!(failure instanceof HttpFailure)) return { answer: failure, resent: mayHaveArrived };
      mayHaveArrived ||= failure.mayHaveBeenSent;
      if (attempt >= RetryService.attemptsPerSequence) return { failure, mayHaveArrived };
      if (!idempotent && failure.mayHaveBeenSent) return { failure, mayHaveArrived };
      console.log('api call timeout retrying ' + failure.message);
      await delay(200 * 2 ** attempt);
    }
  }

  /** One attempt: an answer, or the failure to repeat. Anything else is a bug and is thrown. */
  private async attempt(
    method: HttpMethod,
    address: string,
    headers: Readonly<Record<string, string>>,
    body: string | undefined,
    timeoutMs: number,
  ): Promise<HttpAnswer | HttpFailure> {
    let url: URL;
    try {
      url = new URL(address);
    } catch (error) {
      // The parser's message may quote the address; describeFailure leaves it out.
      return new HttpFailure('url', describeFailure(error), false);
    }
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<HttpFailure>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(new HttpFailure('timeout', `no answer within ${timeoutMs / 1000} s`, true));
      }, timeoutMs);
    });
    const sending = this.http
      .send({ method, url, headers, body, signal: controller.signal })
      .catch((error: unknown) => {
        if (error instanceof HttpFailure) return error;
        // Whatever an abandoned attempt throws later is of no interest.
        if (controller.signal.aborted) return new HttpFailure('timeout', 'request abandoned', true);
        throw error;
      });
    try {
      // A late answer of an abandoned attempt is dropped.
      return await Promise.race([sending, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}

function withResent(answer: HttpAnswer, resent: boolean): TransportAnswer {
  return resent ? { ...answer, resent } : answer;
}

/** A body goes out as UTF-8; a content type without a character set says so. */
function withCharset(
  headers: Readonly<Record<string, string>>,
  body: string | undefined,
): Readonly<Record<string, string>> {
  if (body === undefined) return headers;
  const out: Record<string, string> = { ...headers };
  for (const key of Object.keys(out)) {
    if (key.toLowerCase() === 'content-type' && !/charset=/i.test(out[key] ?? ''))
      out[key] = `${out[key]}; charset=utf-8`;
  }
  return out;
}
