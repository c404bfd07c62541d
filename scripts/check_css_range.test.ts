import { describe, expect, it } from 'vitest';
import { cssFindings } from './check_css_range.mjs';

const ios15 = { ios: '15.0', iosMajor: 15, androidWebView: 89 };
const ios16 = { ios: '16.0', iosMajor: 16, androidWebView: 105 };

describe('the CSS check against the range', () => {
  it.each<[string, string, typeof ios16, string[]]>([
    // The folder cards' size query: Safari 16 and Chrome 105 brought it.
    [
      'a container query, iOS 15',
      '.card { color: red }\n@container (max-width: 100px) { .t { font-size: 12px } }',
      ios15,
      ['css-container-queries'],
    ],
    [
      'a container query, iOS 16',
      '.card { color: red }\n@container (max-width: 100px) { .t { font-size: 12px } }',
      ios16,
      [],
    ],
    [
      'subgrid, missing in Chrome before 117',
      '.g { display: grid; grid-template-columns: subgrid; }',
      ios16,
      ['css-subgrid'],
    ],
    // Lowered by lightningcss (to `:lang()`), as the build does: what reaches the phone is in range.
    [':dir(), missing in Chrome before 120', '.r:dir(rtl) { color: red }', ios16, []],
    ['nesting', '.n { &:hover { color: red } }', ios16, []],
    // Accepted: iOS has no resize handle, and the field does without one.
    ['resize', 'textarea { resize: vertical }', ios16, []],
  ])('%s', async (_, css, range, features) => {
    expect((await cssFindings(css, range)).map((f) => f.feature)).toEqual(features);
  });

  it('names the line of the rule as written', async () => {
    const css =
      '.a { color: red }\n\n.b {\n  color: blue;\n}\n\n@container (max-width: 100px) {\n  .t { font-size: 12px }\n}\n';
    expect(await cssFindings(css, ios15)).toEqual([
      expect.objectContaining({
        feature: 'css-container-queries',
        line: 7,
        message: expect.stringMatching(/missing in .*Safari on iOS \(15\.0/),
      }),
    ]);
  });
});
