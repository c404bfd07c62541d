import { Capacitor, CapacitorHttp } from '@capacitor/core';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as UTF-8. */
  readonly body?: string;
  /** Aborting it abandons the attempt; a late answer is dropped. */
  readonly signal: AbortSignal;
}

/** A server's answer, whatever its status code. */
export interface HttpAnswer {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/**
 * How an attempt failed. `socket`: the connection could not be opened or broke; `timeout`: no answer
 * in time; `protocol`: the answer could not be read; `url`: the address is not a URL.
 * `mayHaveBeenSent` is false only when we know nothing reached the server (refused connection,
 * unknown host, unparsable address), which makes repeating a non-idempotent request safe.
 */
export type HttpFailureKind = 'socket' | 'timeout' | 'protocol' | 'url';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly mayHaveBeenSent: boolean,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** Sends one HTTP request. Every failure is reported as an `HttpFailure`; the caller bounds the time. */
export abstract class HttpClient {
  abstract send(request: HttpRequest): Promise<HttpAnswer>;
}

/** Error codes of connections that failed before any byte of the request went out. */
const NOT_SENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EADDRNOTAVAIL',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function errorCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/** A failure text without any address in it: messages of HTTP stacks often quote the URL. */
export function describeFailure(error: unknown): string {
  const code = errorCode(error);
  const raw = error instanceof Error ? error.message : String(error);
  const text = raw
    .replace(/\b[a-z][a-z0-9+.-]*:\/\/\S*/gi, '')
    .replace(/\s+/g, ' ')
    .trim();
  return code !== undefined && !text.includes(code) ? `${text} (${code})` : text;
}

function toFailure(error: unknown, signal: AbortSignal): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (signal.aborted) return new HttpFailure('timeout', 'request abandoned', true);
  const code = errorCode(error);
  const notSent = code !== undefined && NOT_SENT_CODES.has(code);
  return new HttpFailure('socket', describeFailure(error), !notSent);
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

/** The browser knows it has no network: a request made now cannot leave the device. */
function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export class FetchHttpClient extends HttpClient {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    // Told apart here because fetch reports it like a broken connection, after which a write
    // could not be sent again safely.
    if (browserOffline()) throw new HttpFailure('socket', 'no network', false);
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
        redirect: 'follow',
      });
    } catch (error) {
      throw toFailure(error, request.signal);
    }
    try {
      const body = new Uint8Array(await response.arrayBuffer());
      return { statusCode: response.status, headers: headersOf(response.headers), body };
    } catch (error) {
      if (request.signal.aborted) throw new HttpFailure('timeout', 'request abandoned', true);
      throw new HttpFailure('protocol', describeFailure(error), true);
    }
  }
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The device's own HTTP stack: requests leave from native code, so the portal needs no CORS
 * headers for the app. It cannot be cancelled, so an abandoned attempt only has its answer dropped.
 */
export class NativeHttpClient extends HttpClient {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const abandoned = new Promise<never>((_, reject) => {
      const fail = () => reject(new HttpFailure('timeout', 'request abandoned', true));
      if (request.signal.aborted) fail();
      else request.signal.addEventListener('abort', fail, { once: true });
    });
    const sending = CapacitorHttp.request({
      url: request.url.href,
      method: request.method,
      headers: { ...request.headers },
      data: request.body,
      responseType: 'arraybuffer',
    });
    let response: Awaited<typeof sending>;
    try {
      response = await Promise.race([sending, abandoned]);
    } catch (error) {
      throw toFailure(error, request.signal);
    }
    const contentType = Object.entries(response.headers).find(
      ([key]) => key.toLowerCase() === 'content-type',
    )?.[1];
    // The plugin parses JSON answers itself and hands other bodies over as base64.
    const data: unknown = response.data;
    let body: Uint8Array;
    if (contentType?.includes('json') === true && typeof data !== 'string') {
      body = new TextEncoder().encode(data === undefined ? '' : JSON.stringify(data));
    } else if (typeof data === 'string') {
      body =
        contentType?.includes('json') === true
          ? new TextEncoder().encode(jsonText(data))
          : base64ToBytes(data);
    } else {
      body = new Uint8Array(0);
    }
    return { statusCode: response.status, headers: response.headers, body };
  }
}

/** A JSON answer's text: the plugin hands back raw text, or the decoded value when that was a string. */
function jsonText(data: string): string {
  try {
    JSON.parse(data);
    return data;
  } catch {
    return JSON.stringify(data);
  }
}

/** A GET sent before the code that asks for it has run (see `EarlyAnswerClient`). */
export interface EarlyRequest {
  readonly method: 'GET';
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
}

function requestKey(request: Pick<HttpRequest, 'method' | 'url' | 'headers'>): string {
  const headers = Object.entries(request.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${request.method} ${request.url.href} ${JSON.stringify(headers)}`;
}

interface EarlyEntry {
  readonly answer: Promise<HttpAnswer>;
  readonly controller: AbortController;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * A client that may send a GET before its asker exists: the next `send` of the same request (method,
 * address and headers) within `keepMs` takes that answer instead of sending again, so the request
 * leaves while the app's code is still being compiled and run. An early request that fails, or that
 * nobody asks for in time, is forgotten: its asker then sends its own.
 */
export class EarlyAnswerClient extends HttpClient {
  private readonly early = new Map<string, EarlyEntry>();

  constructor(
    private readonly inner: HttpClient,
    private readonly keepMs = 10_000,
  ) {
    super();
  }

  sendEarly(request: EarlyRequest): void {
    const key = requestKey(request);
    if (this.early.has(key)) return;
    const controller = new AbortController();
    const answer = this.inner.send({ ...request, signal: controller.signal });
    const entry: EarlyEntry = {
      answer,
      controller,
      timer: setTimeout(() => {
        if (this.forget(key, entry)) controller.abort();
      }, this.keepMs),
    };
    this.early.set(key, entry);
    answer.catch(() => this.forget(key, entry));
  }

  send(request: HttpRequest): Promise<HttpAnswer> {
    const key = request.body === undefined ? requestKey(request) : undefined;
    const entry = key === undefined ? undefined : this.early.get(key);
    if (key === undefined || entry === undefined) return this.inner.send(request);
    this.forget(key, entry);
    // The asker's time-out abandons the early request as it would its own.
    if (request.signal.aborted) entry.controller.abort();
    else request.signal.addEventListener('abort', () => entry.controller.abort(), { once: true });
    return entry.answer;
  }

  /** True when the entry was still waiting for its asker. */
  private forget(key: string, entry: EarlyEntry): boolean {
    if (this.early.get(key) !== entry) return false;
    this.early.delete(key);
    clearTimeout(entry.timer);
    return true;
  }
}

/** The device's own client: native requests need no CORS headers from the portal and use the system's connections. */
export function deviceHttpClient(): HttpClient {
  return Capacitor.isNativePlatform() ? new NativeHttpClient() : new FetchHttpClient();
}
