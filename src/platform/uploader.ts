import { describeFailure } from './http_client';

/** One file part of a multipart form. */
export interface UploadPart {
  field: string;
  fileName: string;
  contentType: string;
  data: Blob;
}

export interface UploadOptions {
  /** Bytes sent so far and the body's total; the total may be 0 when the stack does not know it. */
  onProgress?: (sent: number, total: number) => void;
  /** The whole upload, from the first byte to the answer; none waits for ever. */
  timeoutMs?: number;
  /** Aborting it drops the upload; the promise then fails with kind "aborted". */
  signal?: AbortSignal;
}

/** The server's answer, whatever its status code. */
export interface UploadAnswer {
  statusCode: number;
  body: Uint8Array;
}

/** `network`: no answer (refused, reset, offline); `timeout`: no answer in time; `aborted`: the caller gave up. */
export type UploadFailureKind = 'network' | 'timeout' | 'aborted';

export class UploadFailure extends Error {
  constructor(
    readonly kind: UploadFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'UploadFailure';
  }
}

/** Sends one file as a multipart POST. Fails with an `UploadFailure` when no answer arrives. */
export abstract class Uploader {
  abstract send(url: string, part: UploadPart, options?: UploadOptions): Promise<UploadAnswer>;
}

/** Uploads have their own clock: a stalled one gives up after two minutes. */
export const defaultUploadTimeoutMs = 120_000;

function formOf(part: UploadPart): FormData {
  const form = new FormData();
  form.append(part.field, new Blob([part.data], { type: part.contentType }), part.fileName);
  return form;
}

/** XMLHttpRequest is the one browser API that reports how much of a body has gone out. */
export class XhrUploader extends Uploader {
  send(url: string, part: UploadPart, options: UploadOptions = {}): Promise<UploadAnswer> {
    return new Promise((resolve, reject) => {
      const { signal } = options;
      if (signal?.aborted) {
        reject(new UploadFailure('aborted', 'upload aborted'));
        return;
      }
      const xhr = new XMLHttpRequest();
      const onAbort = () => xhr.abort();
      const settle = () => signal?.removeEventListener('abort', onAbort);
      xhr.open('POST', url);
      xhr.responseType = 'arraybuffer';
      xhr.timeout = options.timeoutMs ?? defaultUploadTimeoutMs;
      if (options.onProgress) {
        const report = options.onProgress;
        xhr.upload.onprogress = (event) => report(event.loaded, event.lengthComputable ? event.total : 0);
      }
      xhr.onload = () => {
        settle();
        const body = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array(0);
        resolve({ statusCode: xhr.status, body });
      };
      xhr.onerror = () => {
        settle();
        reject(new UploadFailure('network', 'upload failed to connect'));
      };
      xhr.ontimeout = () => {
        settle();
        reject(new UploadFailure('timeout', 'upload timed out'));
      };
      xhr.onabort = () => {
        settle();
        reject(new UploadFailure('aborted', 'upload aborted'));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      xhr.send(formOf(part));
    });
  }
}

/**
 * For stacks without XMLHttpRequest (Node): fetch cannot report upload progress, so the one report
 * comes when the answer is in.
 */
export class FetchUploader extends Uploader {
  async send(url: string, part: UploadPart, options: UploadOptions = {}): Promise<UploadAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs ?? defaultUploadTimeoutMs);
    const onAbort = () => controller.abort();
    if (options.signal?.aborted) controller.abort();
    options.signal?.addEventListener('abort', onAbort, { once: true });
    try {
      const response = await fetch(url, { method: 'POST', body: formOf(part), signal: controller.signal });
      const body = new Uint8Array(await response.arrayBuffer());
      options.onProgress?.(part.data.size, part.data.size);
      return { statusCode: response.status, body };
    } catch (error) {
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- the timer sets it during the await
      if (timedOut) throw new UploadFailure('timeout', 'upload timed out');
      if (controller.signal.aborted) throw new UploadFailure('aborted', 'upload aborted');
      throw new UploadFailure('network', describeFailure(error));
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onAbort);
    }
  }
}

/** A new client per upload, so one upload's state never leaks into the next. */
export function newUploader(): Uploader {
  return typeof XMLHttpRequest === 'undefined' ? new FetchUploader() : new XhrUploader();
}
