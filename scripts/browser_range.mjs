// The phones the app runs on, declared once: the "browserslist" entry of package.json names the oldest
// iOS (its WKWebView is Safari's engine, numbered as iOS) and the oldest Android System WebView
// (Chromium, numbered as Chrome). The build's targets, the lint of APIs and CSS, and the phone
// projects' minimum versions all follow from it (scripts/check_phone_projects.mjs holds them to it).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import browserslist from 'browserslist';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The oldest iOS and Android WebView of a browserslist query (the project's own when none is given).
 * `mobileToDesktop` numbers Android's WebView as Chrome: the data has only its newest version.
 */
export function supportedRange(queries = undefined) {
  const found = browserslist(queries, { path: root, mobileToDesktop: true });
  const lowest = (agent) => {
    const versions = found
      .filter((entry) => entry.startsWith(`${agent} `))
      .map((entry) => entry.slice(agent.length + 1).split('-')[0]);
    if (versions.length === 0) throw new Error(`the browserslist range names no "${agent}" version`);
    return versions
      .map((v) => v.split('.').map(Number))
      .sort((a, b) => a[0] - b[0] || (a[1] ?? 0) - (b[1] ?? 0))[0];
  };
  const stray = found.filter((entry) => !/^(ios_saf|android) /.test(entry));
  if (stray.length > 0)
    throw new Error(`the range is for phones only; it also names ${stray.slice(0, 3).join(', ')}`);
  const [iosMajor, iosMinor = 0] = lowest('ios_saf');
  const [webView] = lowest('android');
  return { ios: `${iosMajor}.${iosMinor}`, iosMajor, androidWebView: webView };
}

/** Vite's `build.target` (esbuild's names): the two engines at their oldest versions. */
export function buildTarget(range = supportedRange()) {
  return [`ios${range.ios.replace(/\.0$/, '')}`, `chrome${range.androidWebView}`];
}

/**
 * The range for tools whose data has no Android WebView versions (eslint-plugin-compat's MDN names,
 * caniuse): Android's WebView as the Chrome of the same number, the same engine.
 */
export function engineQueries(range = supportedRange()) {
  return [`ios_saf >= ${range.ios}`, `chrome >= ${range.androidWebView}`];
}
