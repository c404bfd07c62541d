/*
 * Checks how a URL becomes a file name that can be appended to a directory. The first function
 * yields a readable base name. The second builds on it, narrows the characters further and puts a
 * hash of the whole URL in front.
 */
import { describe, expect, it } from 'vitest';
import { cacheFileName, safeFileName } from './safe_file_name';

describe('safeFileName', () => {
  // The last segment is taken before and after decoding: "..%2F..%2Fetc%2Fpasswd" has no slash at
  // first, then decodes to a path whose last part is "passwd". Names made of dots alone shrink to
  // nothing and give the fallback, and broken encoding such as "%ZZ" is kept as it stands.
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
    // The extension counts toward the limit: 196 letters plus ".mp4" make 200.
    expect(long.length).toBe(200);
    expect(long.endsWith('.mp4')).toBe(true);
  });
});

describe('cacheFileName', () => {
  // Skips the eight hash digits and the dash.
  const nameOf = (url: string) => cacheFileName(url).slice(9);

  // Each character outside the permitted set becomes one "_", so the three encoded Arabic letters
  // give "___".
  it.each([
    ['https://files.test/a/voice-recording-1-5000000.mp3', 'voice-recording-1-5000000.mp3'],
    ['https://files.test/a/..', 'file'],
    ['https://files.test/a/.', 'file'],
    ['https://files.test/a/', 'file'],
    ['https://files.test/a/..%2F..%2Fsecrets%2Fkey.mp3', 'key.mp3'],
    ['https://files.test/a/%2E%2E', 'file'],
    [
      'https://bucket.s3.test/notes/voice-1-2.mp3?X-Amz-Signature=ab%2Fcd&X-Amz-Expires=900#t=1',
      'voice-1-2.mp3',
    ],
    ['https://files.test/a/My Note (2).mp3', 'My_Note__2_.mp3'],
    ['https://files.test/a/%D8%B5%D9%88%D8%AA.mp3', '___.mp3'],
  ])('%s is stored as <hash>-%s', (url, name) => {
    const stored = cacheFileName(url);
    expect(stored).toMatch(/^[0-9a-f]{8}-[A-Za-z0-9._-]+$/);
    expect(stored.slice(9)).toBe(name);
  });

  it('caps a long name and keeps its extension', () => {
    const name = nameOf(`https://files.test/${'n'.repeat(400)}.mp3`);
    // The name is cut twice, first to 200 characters and then to 96 letters plus ".mp3".
    expect(name.length).toBe(100);
    expect(name.endsWith('.mp3')).toBe(true);
  });

  it('tells apart addresses that end alike, and names one address the same every time', () => {
    const first = 'https://files.test/F1/voice-recording-1-2.mp3';
    const second = 'https://files.test/F2/voice-recording-1-2.mp3';
    expect(cacheFileName(first)).not.toBe(cacheFileName(second));
    expect(cacheFileName(first)).toBe(cacheFileName(first));
    // The query is absent from the readable part but counts in the hash, so the same file under
    // another signature gets its own copy.
    expect(cacheFileName(`${first}?sig=1`)).not.toBe(cacheFileName(`${first}?sig=2`));
  });
});
