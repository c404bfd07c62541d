/*
 * Tests the comparison of the phone projects with the declared range, and the reading of that
 * range, on small texts instead of the real project files. The comparison cases start from a set
 * of files that agrees with the range and change one part, so each shows which message that part
 * causes. The last group passes its own queries to supportedRange and does not depend on
 * package.json.
 */
import { describe, expect, it } from 'vitest';
import { buildTarget, engineQueries, supportedRange } from './browser_range.mjs';
import { phoneMinimumProblems, type PhoneProjectFiles } from './phone_minimums.mjs';

const range = { ios: '16.0', iosMajor: 16, androidWebView: 105 };

/**
 * Puts another setting between the targets, so the search has to find each one among other lines,
 * as in a real project file.
 */
const pbxproj = (...targets: string[]) =>
  targets.map((t) => `\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = ${t};\n`).join('\t\t\t\tSDKROOT = iphoneos;\n');
/**
 * Cases spread their change over this object one level deep: a case that changes androidConfig
 * replaces it whole and must repeat the half it wants kept.
 */
const matching: PhoneProjectFiles = {
  pbxproj: pbxproj('16.0', '16.0', '16.0', '16.0'),
  packageSwift: 'let package = Package(\n    name: "CapApp-SPM",\n    platforms: [.iOS(.v16)],\n',
  androidConfig: { android: { minWebViewVersion: 105 }, server: { errorPath: 'webview_update.html' } },
};

describe('the phone projects against the declared range', () => {
  it('finds nothing when every minimum equals the range', () => {
    expect(phoneMinimumProblems(range, matching)).toEqual([]);
    // The quoted form must read as the same version as .v16, which has no minor part and is taken
    // as 16.0.
    expect(phoneMinimumProblems(range, { ...matching, packageSwift: 'platforms: [.iOS("16.0")]' })).toEqual(
      [],
    );
  });

  it.each<[string, Partial<PhoneProjectFiles>, RegExp]>([
    [
      'one build configuration left behind',
      { pbxproj: pbxproj('16.0', '15.0', '16.0') },
      /IPHONEOS_DEPLOYMENT_TARGET is 15\.0/,
    ],
    [
      'a deployment target above the range',
      { pbxproj: pbxproj('17.0', '17.0') },
      /IPHONEOS_DEPLOYMENT_TARGET is 17\.0/,
    ],
    ['no deployment target at all', { pbxproj: 'SDKROOT = iphoneos;' }, /sets no IPHONEOS_DEPLOYMENT_TARGET/],
    [
      'the Swift package on an older iOS',
      { packageSwift: 'platforms: [.iOS(.v15)]' },
      /Package\.swift is for iOS 15\.0/,
    ],
    [
      'the Swift package on a minor release',
      { packageSwift: 'platforms: [.iOS(.v16_4)]' },
      /Package\.swift is for iOS 16\.4/,
    ],
    ['the Swift package without a platform', { packageSwift: 'platforms: []' }, /names no iOS platform/],
    [
      'Capacitor left at its default WebView',
      { androidConfig: { server: { errorPath: 'webview_update.html' } } },
      /minWebViewVersion is unset/,
    ],
    [
      'an older minimum WebView',
      { androidConfig: { android: { minWebViewVersion: 89 }, server: { errorPath: 'webview_update.html' } } },
      /minWebViewVersion is 89 where the range starts at WebView 105/,
    ],
    [
      'no page for a phone below the minimum',
      { androidConfig: { android: { minWebViewVersion: 105 } } },
      /server\.errorPath is unset/,
    ],
  ])('reports %s', (_, change, problem) => {
    const problems = phoneMinimumProblems(range, { ...matching, ...change });
    // Exactly one problem shows that the change is reported once and sets off no other message.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('refuses a range that starts at a minor iOS release, which cap sync cannot write', () => {
    // The deployment target is moved to 16.4 too, so it agrees with the range. What remains is the
    // range's own minor version and the Swift package, whose .v16 reads as 16.0, reported in that
    // order.
    const minor = { ...range, ios: '16.4' };
    const problems = phoneMinimumProblems(minor, { ...matching, pbxproj: pbxproj('16.4') });
    expect(problems).toEqual([
      expect.stringMatching(/cap sync writes only the major version/),
      expect.stringMatching(/Package\.swift is for iOS 16\.0 where the range starts at iOS 16\.4/),
    ]);
  });
});

describe('the declared range', () => {
  it('reads the oldest iOS and Android WebView, numbering the WebView as Chrome', () => {
    // The two queries become version 15.4 with major 15, and WebView 92, which the build target
    // and the engine queries then name as Chrome 92.
    const read = supportedRange(['ios_saf >= 15.4', 'android >= 92']);
    expect(read).toEqual({ ios: '15.4', iosMajor: 15, androidWebView: 92 });
    expect(buildTarget(read)).toEqual(['ios15.4', 'chrome92']);
    expect(engineQueries(read)).toEqual(['ios_saf >= 15.4', 'chrome >= 92']);
  });

  // A range must name both phone engines and nothing else: the first two cases each leave one out,
  // and the third adds a desktop browser.
  it.each([
    [['ios_saf >= 16'], /names no "android" version/],
    [['android >= 105'], /names no "ios_saf" version/],
    [['ios_saf >= 16', 'android >= 105', 'firefox >= 120'], /for phones only; it also names firefox/],
  ])('refuses %j', (queries, message) => {
    expect(() => supportedRange(queries)).toThrow(message);
  });
});
