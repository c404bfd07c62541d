import mime from 'mime';

/**
 * The content type a picked file is uploaded with, looked up by its name: pictures and PDF files
 * only; undefined for anything else, which is not sent.
 */
export function attachmentContentType(fileName: string): string | undefined {
  const type = mime.getType(fileName);
  if (type === null) return undefined;
  const kind = type.slice(0, type.indexOf('/'));
  const subtype = type.slice(type.lastIndexOf('/') + 1);
  if (kind !== 'image' && subtype !== 'pdf') return undefined;
  return `${kind}/${subtype}`;
}

/** The whole percentage of an upload, 0 to 100; 0 while the total is unknown. */
export function uploadPercent(sent: number, total: number): number {
  if (!(total > 0) || !Number.isFinite(sent)) return 0;
  return Math.min(100, Math.max(0, Math.round((sent / total) * 100)));
}
