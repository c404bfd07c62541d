/*
 * Pins down what may be repeated from a portal's error body. The portalMessage cases fix which
 * part of a body is shown and how long it may get, and the maskSecrets cases fix which strings are
 * replaced by "***". Both functions are called directly on literal strings, so the tests need no
 * setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets, maxPortalMessageLength, portalMessage } from './portal_text';

describe('portalMessage', () => {
  // Each row holds the test name, the raw body and the expected text. The body '500' is valid
  // JSON, so it counts as a number and shows nothing instead of standing as plain text.
  it.each([
    ['a JSON string shows its content', '"Invalid email or password"', 'Invalid email or password'],
    [
      'a JSON object shows its message',
      '{"message":"Old password is incorrect","code":7}',
      'Old password is incorrect',
    ],
    ['then its error', '{"error":"Bad Request","status":400}', 'Bad Request'],
    ['then its detail', '{"detail":"Company not found"}', 'Company not found'],
    ['an object without such text shows nothing', '{"password":"resident123","path":"/x"}', ''],
    ['a message that is not text shows nothing', '{"message":{"password":"x"}}', ''],
    ['an array shows nothing', '[{"message":"x"}]', ''],
    ['a number shows nothing', '500', ''],
    [
      'plain text stands as it is',
      'No account found for this e-mail address',
      'No account found for this e-mail address',
    ],
    ['white space is folded', '  line one\n\n  line two  ', 'line one line two'],
    ['an empty body shows nothing', '', ''],
  ])('%s', (_name, body, shown) => {
    expect(portalMessage(body)).toBe(shown);
  });

  it('caps a long body instead of printing it whole', () => {
    const shown = portalMessage('x'.repeat(5000));
    // The cap covers the text alone and the three dots come on top: 200 + 3 = 203 characters.
    expect(shown).toHaveLength(maxPortalMessageLength + 3);
    expect(shown.endsWith('...')).toBe(true);
  });
});

describe('maskSecrets', () => {
  const hash = '93307f1519a7eeed2f0383c688d51d9f';
  it.each([
    [
      'a hash in an echoed path',
      `Not found: /v2/ptl/c/cs/c1/s1/${hash}/changePassword`,
      [hash],
      'Not found: /v2/ptl/c/cs/c1/s1/***/changePassword',
    ],
    ['every occurrence', `${hash} and ${hash}`, [hash], '*** and ***'],
    ['a secret written percent-encoded', 'user a%2Bb%20c%26d refused', ['a+b c&d'], 'user *** refused'],
    [
      'a password in an echoed body',
      'bad request {"email":"a@b","password":"resident123"}',
      ['resident123'],
      'bad request {"email":"a@b","password":"***"}',
    ],
    ['a secret that holds another is masked whole', 'token abcd-efgh', ['abcd', 'abcd-efgh'], 'token ***'],
    ['characters that mean something in patterns', 'pw is a.b*c(d)', ['a.b*c(d)'], 'pw is ***'],
    ['nothing to mask', 'Got Open folder', [hash], 'Got Open folder'],
    ['empty and missing secrets change nothing', 'status 200', ['', undefined, null], 'status 200'],
    ['a secret too short to mask safely', 'Open 1 of 12', ['1'], 'Open 1 of 12'],
  ] as const)('%s', (_name, text, secrets, masked) => {
    // Two rows guard subtle rules. Were the shorter secret tried first, 'token abcd-efgh' would
    // become 'token ***-efgh' and leave half of it readable. Were the one-character secret masked,
    // 'Open 1 of 12' would turn into 'Open *** of ***2'.
    expect(maskSecrets(text, secrets)).toBe(masked);
  });
});
