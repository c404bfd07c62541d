import type { Comment } from '@/core/models/comment';
import { isStorageUrl } from '@/core/utils/storage_url';

/** What a comment bubble shows. */
export type BubbleKind = 'uploading' | 'voice' | 'pdf' | 'deleted' | 'text' | 'image';

function pathOf(address: string): string {
  return new URL(address).pathname.toLowerCase();
}

/**
 * A deleted comment shows the deleted wording; the marker of a voice note still being uploaded a
 * spinner on one's own side. A comment is a file only when it is an address in the portal's
 * storage: a voice note (".mp3"), a PDF or else a picture. Everything else is text, whatever
 * addresses it mentions, and is neither fetched nor opened.
 */
export function bubbleKindOf(
  comment: Comment,
  own: boolean,
  isFile: (text: string) => boolean = isStorageUrl,
): BubbleKind {
  const text = comment.comment ?? '';
  if (comment.deleted === true) return 'deleted';
  if (own && text.includes('#load/audio')) return 'uploading';
  if (!isFile(text)) return 'text';
  const path = pathOf(text);
  if (path.includes('.mp3')) return 'voice';
  if (path.includes('.pdf')) return 'pdf';
  return 'image';
}
