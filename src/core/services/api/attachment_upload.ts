import { encodeValue } from './api_frame';
import type { CompanySettings } from '@/core/models/company_settings';
import { isJsonMap, type JsonMap } from '@/core/models/json_reader';
import { defaultUploadTimeoutMs, type UploadAnswer, type Uploader } from '@/platform/uploader';

export interface AttachmentUploadRequest {
  baseUrl: string;
  settings: CompanySettings | undefined;
  fileName: string;
  contentType: string;
  data: Blob;
  onProgress?: (sent: number, total: number) => void;
  /** Aborting it drops the upload (the picker was closed). */
  signal?: AbortSignal;
}

/**
 * The address attachments are uploaded to. "formid" and "userId" are fixed segments of the
 * portal's path; no user hash is sent.
 */
export function attachmentUploadAddress(baseUrl: string, settings: CompanySettings | undefined): string {
  const company = encodeValue(settings?.companyId ?? '');
  const space = encodeValue(settings?.spaceId ?? '');
  return `${baseUrl}/v2/ptl/f/rms/data/w/${company}/${space}/formid/userId/umf`;
}

/**
 * Uploads one picture or PDF file as the multipart field "files" and answers the portal's
 * description of the stored file (the first entry of its answer list). Fails on any status outside
 * 200 to 299, on an answer that is not a non-empty list of maps, and with an `UploadFailure` when
 * no answer arrives in time or the upload was aborted.
 */
export async function uploadAttachment(
  uploader: Uploader,
  request: AttachmentUploadRequest,
): Promise<JsonMap> {
  const answer = await uploader.send(
    attachmentUploadAddress(request.baseUrl, request.settings),
    { field: 'files', fileName: request.fileName, contentType: request.contentType, data: request.data },
    { onProgress: request.onProgress, signal: request.signal, timeoutMs: defaultUploadTimeoutMs },
  );
  const first: unknown = storedFiles(answer)[0];
  if (!isJsonMap(first)) throw new Error('answer is not a list of files');
  return first;
}

/**
 * The list an upload's answer holds, the portal's descriptions of the stored files. Fails on any
 * status outside 200 to 299 and on an answer that is not a JSON list.
 */
export function storedFiles(answer: UploadAnswer): unknown[] {
  if (answer.statusCode < 200 || answer.statusCode > 299) throw new Error(`status ${answer.statusCode}`);
  let list: unknown;
  try {
    list = JSON.parse(new TextDecoder('utf-8').decode(answer.body));
  } catch {
    throw new Error('answer is not valid JSON');
  }
  if (!Array.isArray(list)) throw new Error('answer is not a list of files');
  return list;
}
