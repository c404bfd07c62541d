/*
 * Tests which portal settings a release build accepts, and which Vite modes are excused from them.
 * The first group hands plain objects to `releaseSettingProblems`: each table varies one setting
 * and keeps the other three good, so a problem can come only from the varied one. The second group
 * calls the real Vite config function and looks at whether it throws. For that it replaces the
 * working directory and the environment variables of the process, which are put back after each
 * test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEnv, UserConfigFn } from 'vite';
import { releaseSettingProblems } from './portal_address_rule.ts';
import viteConfig from '../vite.config.ts';

/**
 * These four must pass the rule themselves: a row marked true expects no problem at all, so a bad
 * constant here would fail the accepted rows of the other tables.
 */
const goodSuffix = '.portal.example.com';
const goodBase = 'https://app.portal.example.com';
const goodStorage = 'files.portal.example.com, *.s3.example.net';
const goodToken = 'meter-token-of-the-portal';

describe('release portal address', () => {
  it.each([
    ['https://app.portal.example.com', true],
    ['https://app.portal.example.com:8443/api/', true],
    ['https://10.1.2.3', true],
    [undefined, false],
    ['', false],
    ['app.portal.example.com', false],
    ['http://app.portal.example.com', false],
    ['http://127.0.0.1:8787', false],
    ['ftp://app.portal.example.com', false],
    ['https://localhost:8787', false],
    ['https://LOCALHOST', false],
    ['https://portal.localhost', false],
    ['https://127.0.0.1', false],
    ['https://127.45.0.9', false],
    ['https://2130706433', false],
    ['https://0.0.0.0', false],
    ['https://[::1]:8787', false],
    ['https://[::ffff:127.0.0.1]', false],
  ])('base address %s accepted: %s', (base, accepted) => {
    const problems = releaseSettingProblems({
      VITE_PORTAL_BASE_URL: base,
      VITE_PORTAL_DOMAIN_SUFFIX: goodSuffix,
      VITE_STORAGE_HOST_PATTERN: goodStorage,
      VITE_METER_BEARER_TOKEN: goodToken,
    });
    expect(problems.length === 0).toBe(accepted);
  });

  it.each([
    ['.portal.example.com', true],
    ['.example.com:8443', true],
    [undefined, false],
    ['', false],
    ['.localhost:8788', false],
    ['.localhost', false],
    ['portal.example.com', false],
    ['.example.com/path', false],
    ['.example.com@evil.test', false],
  ])('domain suffix %s accepted: %s', (suffix, accepted) => {
    const problems = releaseSettingProblems({
      VITE_PORTAL_BASE_URL: goodBase,
      VITE_PORTAL_DOMAIN_SUFFIX: suffix,
      VITE_STORAGE_HOST_PATTERN: goodStorage,
      VITE_METER_BEARER_TOKEN: goodToken,
    });
    expect(problems.length === 0).toBe(accepted);
  });

  it.each([
    ['files.portal.example.com', true],
    ['*.s3.example.net', true],
    ['files.example.com,*.s3.example.net', true],
    [undefined, false],
    ['', false],
    ['localhost', false],
    ['files.example.com, localhost', false],
    ['*.localhost', false],
    ['127.0.0.1', false],
    ['https://files.example.com', false],
    ['files.example.com/path', false],
    ['files.example.com:8443', false],
  ])('storage hosts %s accepted: %s', (storage, accepted) => {
    // The value is split at commas and trimmed, and one bad entry refuses the whole list.
    // `*.localhost` loses its `*.` before the local-host test. A scheme, path or port does not fit
    // the host pattern.
    const problems = releaseSettingProblems({
      VITE_PORTAL_BASE_URL: goodBase,
      VITE_PORTAL_DOMAIN_SUFFIX: goodSuffix,
      VITE_STORAGE_HOST_PATTERN: storage,
      VITE_METER_BEARER_TOKEN: goodToken,
    });
    expect(problems.length === 0).toBe(accepted);
  });

  it.each([
    [goodToken, true],
    [undefined, false],
    ['', false],
  ])('meter token %s accepted: %s', (token, accepted) => {
    // An empty token counts as not set, just like undefined.
    const problems = releaseSettingProblems({
      VITE_PORTAL_BASE_URL: goodBase,
      VITE_PORTAL_DOMAIN_SUFFIX: goodSuffix,
      VITE_STORAGE_HOST_PATTERN: goodStorage,
      VITE_METER_BEARER_TOKEN: token,
    });
    expect(problems.length === 0).toBe(accepted);
  });

  it('names every faulty setting at once', () => {
    // The address gives one problem, not two: being plain http is reported first and the
    // local-host test is then skipped. With the three absent settings that makes 4, in the order
    // the rule checks them.
    const problems = releaseSettingProblems({ VITE_PORTAL_BASE_URL: 'http://127.0.0.1:8787' });
    expect(problems).toHaveLength(4);
    expect(problems[0]).toContain('VITE_PORTAL_BASE_URL');
    expect(problems[1]).toContain('VITE_PORTAL_DOMAIN_SUFFIX');
    expect(problems[2]).toContain('VITE_STORAGE_HOST_PATTERN');
    expect(problems[3]).toContain('VITE_METER_BEARER_TOKEN');
  });
});

describe('vite build settings', () => {
  // The stubs act on the whole process, so without this a test's settings and working directory
  // would reach the next one.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  function configure(env: Record<string, string>, config: ConfigEnv) {
    // No .env file of the developer's checkout may take part.
    vi.spyOn(process, 'cwd').mockReturnValue(mkdtempSync(join(tmpdir(), 'vite-env-')));
    // Absent settings are stubbed as '', which the rule treats as not set. This also hides values
    // that the developer's or the CI machine's environment may hold.
    vi.stubEnv('VITE_PORTAL_BASE_URL', env['VITE_PORTAL_BASE_URL'] ?? '');
    vi.stubEnv('VITE_PORTAL_DOMAIN_SUFFIX', env['VITE_PORTAL_DOMAIN_SUFFIX'] ?? '');
    vi.stubEnv('VITE_STORAGE_HOST_PATTERN', env['VITE_STORAGE_HOST_PATTERN'] ?? '');
    vi.stubEnv('VITE_METER_BEARER_TOKEN', env['VITE_METER_BEARER_TOKEN'] ?? '');
    // The config function is called directly, so an error it throws reaches the `expect` around
    // `configure`.
    return (viteConfig as UserConfigFn)(config);
  }
  const build = (mode: string): ConfigEnv => ({
    command: 'build',
    mode,
    isSsrBuild: false,
    isPreview: false,
  });

  it('refuses the plain `vite build` with the local defaults, and any other release mode', () => {
    expect(() => configure({}, build('production'))).toThrow(/VITE_PORTAL_BASE_URL is not set/);
    // `staging` is in no list: a mode not named in `localModes` is a release.
    expect(() => configure({}, build('staging'))).toThrow(/release build \(mode "staging"\)/);
    expect(() =>
      configure(
        { VITE_PORTAL_BASE_URL: 'http://app.portal.example.com', VITE_PORTAL_DOMAIN_SUFFIX: goodSuffix },
        build('production'),
      ),
    ).toThrow(/is not https/);
  });

  it('builds a release for an https portal with its meter token, and refuses one without the token', () => {
    const portal = {
      VITE_PORTAL_BASE_URL: goodBase,
      VITE_PORTAL_DOMAIN_SUFFIX: goodSuffix,
      VITE_STORAGE_HOST_PATTERN: goodStorage,
    };
    expect(() =>
      configure({ ...portal, VITE_METER_BEARER_TOKEN: goodToken }, build('production')),
    ).not.toThrow();
    // `portal` has no token, so `configure` stubs it as '' and this must be the setting the error
    // names.
    expect(() => configure(portal, build('production'))).toThrow(/VITE_METER_BEARER_TOKEN is not set/);
  });

  it('keeps the local portal for the demo build, the browser-test build and the dev server', () => {
    // No settings are given, yet these modes pass, because `checkBuildSettings` returns for a
    // local mode before it looks at the environment.
    expect(() => configure({}, build('demo'))).not.toThrow();
    expect(() => configure({}, build('e2e'))).not.toThrow();
    expect(() =>
      configure({}, { command: 'serve', mode: 'development', isSsrBuild: false, isPreview: false }),
    ).not.toThrow();
  });
});
