// The phone projects' minimum versions against the declared range (scripts/browser_range.mjs): the
// iOS deployment target of every build configuration, the Swift package's platform (which `cap sync`
// writes from the deployment target's major version) and Android's minimum WebView.

/** The iOS versions a project file names, as written. */
function deploymentTargets(pbxproj) {
  return [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g)].map((m) => m[1].trim());
}

/** The iOS version of a Swift package manifest's `platforms`: `.iOS(.v16)`, `.iOS(.v16_4)` or `.iOS("16.4")`. */
function swiftPlatform(packageSwift) {
  const match = /\.iOS\(\s*(?:\.v(\d+)(?:_(\d+))?|"(\d+)(?:\.(\d+))?[^"]*")\s*\)/.exec(packageSwift);
  if (!match) return undefined;
  const major = match[1] ?? match[3];
  const minor = match[2] ?? match[4] ?? '0';
  return `${major}.${minor}`;
}

/** "16" and "16.0" are one version. */
const sameVersion = (a, b) => {
  const parts = (v) => String(v).split('.').map(Number);
  const [a1, a2 = 0] = parts(a);
  const [b1, b2 = 0] = parts(b);
  return a1 === b1 && a2 === b2;
};

/**
 * What differs from the range: `pbxproj` (the Xcode project), `packageSwift` (CapApp-SPM's manifest)
 * and `androidConfig` (the Capacitor configuration copied into the Android project).
 */
export function phoneMinimumProblems(range, { pbxproj, packageSwift, androidConfig }) {
  const problems = [];
  const targets = deploymentTargets(pbxproj);
  if (targets.length === 0) problems.push('the Xcode project sets no IPHONEOS_DEPLOYMENT_TARGET');
  const off = [...new Set(targets.filter((t) => !sameVersion(t, range.ios)))];
  if (off.length > 0)
    problems.push(
      `IPHONEOS_DEPLOYMENT_TARGET is ${off.join(', ')} where the range starts at iOS ${range.ios}`,
    );

  if (!range.ios.endsWith('.0'))
    problems.push(
      `the range starts at iOS ${range.ios}: cap sync writes only the major version into Package.swift`,
    );
  const platform = swiftPlatform(packageSwift);
  if (platform === undefined) problems.push('CapApp-SPM/Package.swift names no iOS platform');
  else if (!sameVersion(platform, range.ios))
    problems.push(
      `CapApp-SPM/Package.swift is for iOS ${platform} where the range starts at iOS ${range.ios}`,
    );

  const webView = androidConfig.android?.minWebViewVersion;
  if (webView !== range.androidWebView)
    problems.push(
      `android.minWebViewVersion is ${webView ?? 'unset (Capacitor takes 60)'} where the range starts at WebView ${range.androidWebView}`,
    );
  if (!androidConfig.server?.errorPath)
    problems.push('server.errorPath is unset: a phone below the minimum WebView would open a broken app');
  return problems;
}
