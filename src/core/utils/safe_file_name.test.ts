import { describe, expect, it } from 'vitest';
import { safeFileName } from './safe_file_name';

describe('safeFileName', () => {
  it.each([
    ['https://host/files/logo.png', 'logo.png'],
    ['https://host/files/logo.png?token=abc#top', 'logo.png'],
    [
      'https://host/audio/voice-recording-1700000000000000-5000000.mp4',
      'voice-recording-1700000000000000-5000000.mp4',
    ],
    ['https://host/files/My%20Report.pdf', 'My Report.pdf'],
    ['https://host/files/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://host/files/a%5C..%5Cb.txt', 'b.txt'],
    ['https://host/files/..', 'file'],
    ['https://host/files/...', 'file'],
    ['https://host/files/', 'file'],
    ['', 'file'],
    ['https://host/files/.hidden', 'hidden'],
    ['https://host/files/a..b.png', 'a.b.png'],
    ['https://host/files/bad%ZZname.png', 'bad%ZZname.png'],
    ['https://host/files/nul%00byte.png', 'nulbyte.png'],
    ['https://host/files/c%3A.png', 'c.png'],
  ])('%s gives %s', (source, expected) => {
    expect(safeFileName(source)).toBe(expected);
  });

  it('uses the given fallback and keeps long names short with their extension', () => {
    expect(safeFileName('https://host/..', 'note.mp4')).toBe('note.mp4');
    const long = safeFileName('https://host/' + 'x'.repeat(500) + '.mp4');
    expect(long.length).toBe(200);
    expect(long.endsWith('.mp4')).toBe(true);
  });
});
