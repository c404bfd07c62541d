import { describe, expect, it } from 'vitest';
import { Comment } from '@/core/models/comment';
import { isStorageUrl } from '@/core/utils/storage_url';
import { bubbleKindOf, type BubbleKind } from './bubble_kind';

const store = 'https://files.example.com/amazon-s3/files';
const isFile = (text: string) => isStorageUrl(text, 'files.example.com');

describe('bubble kind', () => {
  // [text, deleted, kind on one's own side, kind on another person's side]
  const cases: [string, boolean | undefined, BubbleKind, BubbleKind][] = [
    ['Hello there', undefined, 'text', 'text'],
    ['   ', false, 'text', 'text'],
    [`${store}/F1/leak.png`, false, 'image', 'image'],
    [`${store}/F2/voice-1-2-3000000.mp3`, false, 'voice', 'voice'],
    // a voice note wins over the picture rule
    [`${store}/F2/photo.mp3.png`, false, 'voice', 'voice'],
    [`${store}/F3/invoice.pdf`, false, 'pdf', 'pdf'],
    [`${store}/F3/INVOICE.PDF`, false, 'pdf', 'pdf'],
    // deleted wins over every file rule and the upload marker
    [`${store}/F1/leak.png`, true, 'deleted', 'deleted'],
    ['#load/audio', true, 'deleted', 'deleted'],
    ['#load/audio', false, 'uploading', 'text'],
    // text that only mentions files or the old markers stays text
    ['see https://files.example.com/a.png and amazon', false, 'text', 'text'],
    ['https amazon voice.mp3', false, 'text', 'text'],
    ['my invoice.pdf', false, 'text', 'text'],
    ['https://evil.example.org/amazon/x.png', false, 'text', 'text'],
    ['http://files.example.com/x.png', false, 'text', 'text'],
    ['https://files.example.com/x.png?name=a.mp3', false, 'image', 'image'],
    ['Sending...', false, 'text', 'text'],
    ['Uploading...', false, 'text', 'text'],
  ];
  it.each(cases)('%s (deleted %s): own %s, other %s', (text, deleted, own, other) => {
    const comment = new Comment({ comment: text, deleted });
    expect(bubbleKindOf(comment, true, isFile)).toBe(own);
    expect(bubbleKindOf(comment, false, isFile)).toBe(other);
  });

  it('a comment without text is empty text', () => {
    expect(bubbleKindOf(new Comment({}), false, isFile)).toBe('text');
  });
});
