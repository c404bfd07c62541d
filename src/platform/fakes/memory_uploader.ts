import {
  UploadFailure,
  Uploader,
  type UploadAnswer,
  type UploadOptions,
  type UploadPart,
} from '@/platform/uploader';

export interface SentUpload {
  url: string;
  part: UploadPart;
  timeoutMs: number | undefined;
}

/**
 * Records uploads and answers through `handler`, by default 200 with an empty list. The handler
 * gets the options, so it can report progress; an aborted signal fails the upload as a real one.
 */
export class MemoryUploader extends Uploader {
  readonly sent: SentUpload[] = [];

  constructor(
    public handler: (part: UploadPart, options: UploadOptions) => Promise<UploadAnswer> | UploadAnswer = () =>
      uploadAnswer(200, '[]'),
  ) {
    super();
  }

  send(url: string, part: UploadPart, options: UploadOptions = {}): Promise<UploadAnswer> {
    this.sent.push({ url, part, timeoutMs: options.timeoutMs });
    const aborted = new Promise<never>((_, reject) => {
      const fail = () => reject(new UploadFailure('aborted', 'upload aborted'));
      if (options.signal?.aborted) fail();
      else options.signal?.addEventListener('abort', fail, { once: true });
    });
    return Promise.race([Promise.resolve().then(() => this.handler(part, options)), aborted]);
  }
}

export function uploadAnswer(statusCode: number, body: string): UploadAnswer {
  return { statusCode, body: new TextEncoder().encode(body) };
}
