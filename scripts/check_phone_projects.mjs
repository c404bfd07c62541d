// Syncs the release build into android/ and ios/ (`npm run cap:sync`) and checks what a phone build
// relies on: the web assets copied, every native plugin the app uses registered, portrait only, the
// usage strings the plugins need, push wired up with its Firebase files kept out of git, and the
// minimum iOS and Android WebView equal to package.json's "browserslist".
// Building an APK or IPA needs Android Studio or Xcode; this stops short of that.
// `--no-sync` checks the projects as they are, whatever portal they were synced for.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { supportedRange } from './browser_range.mjs';
import { phoneMinimumProblems } from './phone_minimums.mjs';

/**
 * Taken from this script's own location, so the paths hold whatever directory the command is run
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// A stand-in release portal: the check needs a release build, not a reachable server.
const STAND_IN = {
  VITE_PORTAL_BASE_URL: 'https://app.portal.ci.invalid',
  VITE_PORTAL_DOMAIN_SUFFIX: '.portal.ci.invalid',
  VITE_STORAGE_HOST_PATTERN: 'files.portal.ci.invalid',
  VITE_METER_BEARER_TOKEN: 'stand-in-meter-token',
};

/**
 * Filled by check in the order the checks run, and counted once at the end for the summary and the
 * exit code.
 */
const results = [];
/**
 * Runs one check at once and records its outcome: fn returns nothing when all is well, or a text
 * saying what is wrong. A throw counts as a problem too, so a missing file or broken JSON fails
 * that one check and the rest still run. fn must be synchronous, because a returned promise would
 * be truthy and read as a problem.
 */
function check(name, fn) {
  let problem;
  try {
    problem = fn();
  } catch (error) {
    problem = error instanceof Error ? error.message : String(error);
  }
  results.push({ name, problem });
  console.log(problem ? `not ok - ${name}: ${problem}` : `ok - ${name}`);
}

const path = (...parts) => join(root, ...parts);
const read = (...parts) => readFileSync(path(...parts), 'utf8');
const readJson = (...parts) => JSON.parse(read(...parts));

/**
 * Walks the directory depth first and returns full paths, which callers make relative when they
 * compare two trees. A missing directory throws, which fails the check that asked.
 */
function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

/** A top-level value of an XML property list: a string, true/false, or an array of strings. */
function plistValue(xml, key) {
  // Group 2 holds a string, group 3 a boolean and group 4 the inside of an array. Only white space
  // may stand between the key and its value, and the closing key tag keeps a key from matching a
  // longer one that begins with it. The key goes into the pattern unescaped.
  const match = new RegExp(
    `<key>${key}</key>\\s*(<string>([^<]*)</string>|<(true|false)/>|<array>([\\s\\S]*?)</array>)`,
  ).exec(xml);
  if (!match) return undefined;
  // Compared with undefined rather than tested for truth, since an empty string element matches
  // with '' and must come back as a string.
  if (match[2] !== undefined) return match[2];
  if (match[3] !== undefined) return match[3] === 'true';
  return [...match[4].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/**
 * STAND_IN is spread last, so it overrides any real portal settings in the caller's environment.
 * When a signal ends npm, the status is null and the message names the signal instead.
 */
function sync() {
  const result = spawnSync('npm', ['run', 'cap:sync'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...STAND_IN },
  });
  return result.status === 0 ? undefined : `npm run cap:sync exited with ${result.status ?? result.signal}`;
}

const syncing = !process.argv.includes('--no-sync');
// Has to come before the checks below, which read what the sync writes. A failed sync is recorded
// but does not stop them: they then judge whatever is on disk.
if (syncing) check('npm run cap:sync builds the release and syncs both projects', sync);

const androidWeb = path('android', 'app', 'src', 'main', 'assets', 'public');
const iosWeb = path('ios', 'App', 'App', 'public');

check('the release build is in dist/', () => {
  // Without a sync, dist/ may have been built for another portal, so its address is not compared
  // and the check passes.
  if (!syncing) return;
  // All scripts are searched as one text, because the address may end up in any chunk.
  const bundle = filesUnder(path('dist'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  if (!bundle.includes(STAND_IN.VITE_PORTAL_BASE_URL))
    return 'dist/ does not carry the release portal address';
});

for (const [platform, web] of [
  ['android', androidWeb],
  ['ios', iosWeb],
]) {
  check(`${platform}: the web assets are copied unchanged`, () => {
    // Paths relative to each tree make the two comparable. The comparison goes one way: files
    // found only in the platform's copy are accepted.
    const expected = filesUnder(path('dist')).map((f) => relative(path('dist'), f));
    const copied = new Set(filesUnder(web).map((f) => relative(web, f)));
    const missing = expected.filter((f) => !copied.has(f));
    if (missing.length > 0) return `missing ${missing.slice(0, 5).join(', ')}`;
    // Compares bytes, so images and fonts count as well as text. It follows the missing-file test
    // because reading an absent copy would throw instead of giving the short list.
    const changed = expected.filter((f) => !readFileSync(join(web, f)).equals(readFileSync(path('dist', f))));
    if (changed.length > 0) return `differs from dist/: ${changed.slice(0, 5).join(', ')}`;
    // Asked for by name because a file absent from dist/ as well would pass both comparisons
    // above.
    for (const asset of ['index.html', 'config/company_details.json', 'lang/en.json', 'lang/ar.json']) {
      if (!copied.has(asset)) return `missing ${asset}`;
    }
  });
}

// A pattern that finds nothing leaves undefined in the list, which then differs from the real ids
// and fails the comparison. The printed list shows which place disagrees.
check('both projects carry the same app id', () => {
  const ids = [
    readJson('android', 'app', 'src', 'main', 'assets', 'capacitor.config.json').appId,
    readJson('ios', 'App', 'App', 'capacitor.config.json').appId,
    /applicationId\s+"([^"]+)"/.exec(read('android', 'app', 'build.gradle'))?.[1],
    ...[
      ...read('ios', 'App', 'App.xcodeproj', 'project.pbxproj').matchAll(
        /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
      ),
    ].map((m) => m[1]),
  ];
  // The two copied configurations, the Android application id, the iOS Debug and Release bundle ids.
  if (ids.length !== 5 || new Set(ids).size !== 1) return ids.join(', ');
});

/** The dependencies with a native part, found the way the Capacitor CLI finds them. */
const pkg = readJson('package.json');
/**
 * A package counts as native when its installed manifest has a "capacitor" field. One that is not
 * installed is left out of the list, so node_modules must be in place before this runs.
 */
const nativePlugins = Object.keys(pkg.dependencies).filter((name) => {
  const manifest = join(root, 'node_modules', name, 'package.json');
  return existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor !== undefined;
});

check('every native plugin the app imports is a direct dependency', () => {
  const imported = new Set();
  for (const file of filesUnder(path('src')).filter((f) => /\.tsx?$/.test(f))) {
    for (const m of readFileSync(file, 'utf8').matchAll(
      /(?:from\s+|import\s*\(\s*)'((?:@[^/']+\/)?[^/'.][^/']*)/g,
    )) {
      imported.add(m[1]);
    }
  }
  // Catches a plugin that is in node_modules only through another package: its import resolves,
  // yet it is not among package.json's own dependencies.
  const stray = [...imported].filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    return (
      existsSync(manifest) &&
      JSON.parse(readFileSync(manifest, 'utf8')).capacitor !== undefined &&
      !nativePlugins.includes(name)
    );
  });
  // With an empty list, the registration checks below would have nothing to miss and would pass.
  if (nativePlugins.length === 0) return 'no native plugins found';
  if (stray.length > 0) return `imported but not synced: ${stray.join(', ')}`;
});

// A plugin must appear in all three places: the copied plugin list, the Gradle settings that
// include its project, and the app's dependencies on that project.
check(`android: the ${nativePlugins.length} native plugins are registered`, () => {
  const registered = readJson('android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json').map(
    (p) => p.pkg,
  );
  const settings = read('android', 'capacitor.settings.gradle');
  const build = read('android', 'app', 'capacitor.build.gradle');
  const missing = nativePlugins.filter((name) => {
    const project = name.replace(/^@/, '').replace('/', '-');
    return (
      !registered.includes(name) ||
      !settings.includes(`include ':${project}'`) ||
      !build.includes(`implementation project(':${project}')`)
    );
  });
  if (missing.length > 0) return `not registered: ${missing.join(', ')}`;
});

check(`ios: the ${nativePlugins.length} native plugins are in the Swift package`, () => {
  const manifest = read('ios', 'App', 'CapApp-SPM', 'Package.swift');
  const missing = nativePlugins.filter((name) => {
    // The Swift name cannot be worked out from the npm name here, so it is read from the first
    // name in the plugin's own manifest. A plugin without a Package.swift makes the read throw and
    // fails the check.
    const swiftName = /name:\s*"([^"]+)"/.exec(read('node_modules', name, 'Package.swift'))?.[1];
    return (
      !swiftName ||
      !manifest.includes(`.package(name: "${swiftName}"`) ||
      !manifest.includes(`package: "${swiftName}")`)
    );
  });
  if (missing.length > 0) return `not in CapApp-SPM/Package.swift: ${missing.join(', ')}`;
  const classes = readJson('ios', 'App', 'App', 'capacitor.config.json').packageClassList ?? [];
  // Only the count is compared: more classes than plugins is accepted, and an absent list counts
  // as zero.
  if (classes.length < nativePlugins.length) return `only ${classes.length} plugin classes listed`;
});

/**
 * Read outside any check because the next check's title needs it. If it throws, the script ends
 * without a summary.
 */
const range = supportedRange();
check(
  `both projects start where the range does: iOS ${range.ios}, Android WebView ${range.androidWebView}`,
  () => {
    const androidConfig = readJson('android', 'app', 'src', 'main', 'assets', 'capacitor.config.json');
    const problems = phoneMinimumProblems(range, {
      pbxproj: read('ios', 'App', 'App.xcodeproj', 'project.pbxproj'),
      packageSwift: read('ios', 'App', 'CapApp-SPM', 'Package.swift'),
      androidConfig,
    });
    const errorPage = androidConfig.server?.errorPath;
    // phoneMinimumProblems already reports an unset errorPath, so this only asks whether the named
    // page was really copied.
    if (errorPage && !existsSync(join(androidWeb, errorPage)))
      problems.push(`the error page ${errorPage} is not in the web assets`);
    return problems.join('; ') || undefined;
  },
);

/**
 * These two files are shared by several checks below and read outside them, so if either is absent
 * the script stops here.
 */
const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const infoPlist = read('ios', 'App', 'App', 'Info.plist');

check('android: the app activity is portrait only', () => {
  // Takes the whole opening tag, over several lines if need be, so the orientation read next
  // belongs to this activity and not to another one.
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
  if (!activity) return 'no MainActivity in AndroidManifest.xml';
  const orientation = /android:screenOrientation="([^"]+)"/.exec(activity)?.[1];
  // An activity with no orientation attribute gives undefined, which is not in the list and so
  // fails too.
  if (!['portrait', 'sensorPortrait', 'userPortrait'].includes(orientation))
    return `screenOrientation is ${orientation}`;
});

check('ios: the app is portrait only, on iPhone and iPad', () => {
  const allowed = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
  // The iPad key is a separate list that overrides the general one on an iPad, so both must hold.
  // Upside-down portrait may be added but cannot stand alone.
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const values = plistValue(infoPlist, key);
    if (!Array.isArray(values) || !values.includes('UIInterfaceOrientationPortrait'))
      return `${key} lacks portrait`;
    const other = values.filter((v) => !allowed.includes(v));
    if (other.length > 0) return `${key} allows ${other.join(', ')}`;
  }
  // An iPad that multitasks ignores the orientation lock.
  if (plistValue(infoPlist, 'UIRequiresFullScreen') !== true) return 'UIRequiresFullScreen is not set';
});

check('ios: the camera, microphone and photo-library usage strings are there', () => {
  const keys = [
    'NSCameraUsageDescription',
    'NSMicrophoneUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ];
  const missing = keys.filter((key) => {
    const text = plistValue(infoPlist, key);
    // A blank text counts as missing, as does a value of another type.
    return typeof text !== 'string' || text.trim() === '';
  });
  if (missing.length > 0) return `missing ${missing.join(', ')}`;
});

check('android: the microphone and network permissions are declared', () => {
  for (const permission of ['INTERNET', 'RECORD_AUDIO']) {
    // Matches the exact spelling, including the space before the slash, so reformatting the
    // manifest can fail this check.
    if (!manifest.includes(`<uses-permission android:name="android.permission.${permission}" />`)) {
      return `no ${permission}`;
    }
  }
});

check('push: the iOS app hands its registration to the messaging plugin', () => {
  const delegate = read('ios', 'App', 'App', 'AppDelegate.swift');
  for (const name of [
    'capacitorDidRegisterForRemoteNotifications',
    'capacitorDidFailToRegisterForRemoteNotifications',
  ]) {
    if (!delegate.includes(name)) return `AppDelegate.swift does not post ${name}`;
  }
  const modes = plistValue(infoPlist, 'UIBackgroundModes');
  if (!Array.isArray(modes) || !modes.includes('remote-notification'))
    return 'no remote-notification background mode';
  // Only the presence of the entitlement is asked for; its value is not compared.
  if (plistValue(read('ios', 'App', 'App', 'App.entitlements'), 'aps-environment') === undefined) {
    return 'App.entitlements has no aps-environment';
  }
  const project = read('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
  // Two matches are expected, one for each of the App target's Debug and Release configurations.
  // With no match at all, match returns null, hence the empty array.
  if ((project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []).length !== 2) {
    return 'the App target does not sign with App.entitlements';
  }
  if (!project.includes('GoogleService-Info.plist')) return 'no build step copies GoogleService-Info.plist';
});

check('push: the Firebase files stay deployment inputs, out of git', () => {
  const inputs = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];
  // git ls-files prints only the paths that are tracked, so empty output is the good case.
  const tracked = execFileSync('git', ['ls-files', '--', ...inputs], { cwd: root, encoding: 'utf8' }).trim();
  if (tracked !== '') return `tracked: ${tracked}`;
  for (const input of inputs) {
    // check-ignore exits with 0 only for an ignored path, and the file need not exist. Being
    // untracked is not enough: without an ignore rule, the next "git add ." would take the file
    // in.
    if (spawnSync('git', ['check-ignore', '-q', input], { cwd: root }).status !== 0)
      return `${input} is not ignored`;
  }
  // A fresh clone lacks the file, so the Gradle script has to test for it before applying the
  // plugin.
  if (!/if \(file\('google-services\.json'\)\.exists\(\)\)/.test(read('android', 'app', 'build.gradle'))) {
    return 'android/app/build.gradle applies google-services without checking for the file';
  }
});

const failed = results.filter((r) => r.problem).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
// Any failed check gives a non-zero exit code, which makes the calling npm script or CI step fail.
process.exit(failed === 0 ? 0 : 1);
