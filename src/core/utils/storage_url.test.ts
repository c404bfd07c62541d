/*
 * Checks isStorageUrl against a table of texts under one two-entry pattern, then under patterns
 * that hold no host, and last under the configured default. Each row pairs a text with its
 * expected answer, so a new case is one more row. The accepted rows vary letter case, port and
 * sub-domain depth.
 */
import { describe, expect, it } from 'vitest';
import { isStorageUrl } from './storage_url';

describe('isStorageUrl', () => {
  // The blank after the comma matters: entries are trimmed before the comparison, or the second
  // would not start with "*." and would lose its wildcard meaning.
  const pattern = 'files.example.com, *.s3.example.net';
  it.each([
    ['https://files.example.com/a/leak.png', true],
    ['https://FILES.example.com:8443/a/leak.png', true],
    ['https://bucket.s3.example.net/x.mp3', true],
    ['https://a.b.s3.example.net/x.pdf', true],
    // the bare domain of a wildcard entry is not one of its sub-domains
    ['https://s3.example.net/x.png', false],
    ['https://evil-s3.example.net/x.png', false],
    ['http://files.example.com/a/leak.png', false],
    ['https://files.example.com.evil.org/a.png', false],
    ['https://user:pw@files.example.com/a.png', false],
    ['look at https://files.example.com/a.png', false],
    ['https://files.example.com/a.png please', false],
    [' https://files.example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['https amazon .mp3', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (text, expected) => {
    expect(isStorageUrl(text, pattern)).toBe(expected);
  });

  it('an empty pattern takes no address', () => {
    expect(isStorageUrl('https://files.example.com/a.png', '')).toBe(false);
    expect(isStorageUrl('https://files.example.com/a.png', ' , ')).toBe(false);
  });

  it('defaults to the local portal, which serves its files on localhost', () => {
    // No pattern is passed here, so the answers depend on the storageHostPattern of the
    // configuration the tests run with.
    expect(isStorageUrl('https://localhost:8788/amazon-s3/files/F1/leak.png')).toBe(true);
    expect(isStorageUrl('https://s3.amazonaws.com/leak.png')).toBe(false);
  });
});
