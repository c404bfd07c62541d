import { HttpClient, type HttpAnswer, type HttpRequest } from '@/platform/http_client';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Date.now() when it was sent (fake timers make this exact). */
  at: number;
}

export type FakeHandler = (request: HttpRequest) => Promise<HttpAnswer> | HttpAnswer;

/** Records every request and answers through `handler`; by default 200 with "{}". */
export class MemoryHttpClient extends HttpClient {
  readonly sent: SentRequest[] = [];

  constructor(public handler: FakeHandler = () => answer(200, '{}')) {
    super();
  }

  send(request: HttpRequest): Promise<HttpAnswer> {
    this.sent.push({
      method: request.method,
      url: request.url.href,
      headers: { ...request.headers },
      body: request.body,
      at: Date.now(),
    });
    return Promise.resolve().then(() => this.handler(request));
  }
}

export function answer(
  statusCode: number,
  body: string | Uint8Array = '',
  headers: Record<string, string> = {},
): HttpAnswer {
  return { statusCode, headers, body: typeof body === 'string' ? new TextEncoder().encode(body) : body };
}

/** A server that never answers. */
export function silent(): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>(() => undefined);
}
