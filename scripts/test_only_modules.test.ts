/*
 * Checks the bundle rules in two ways. The first two suites feed hand-written module lists and
 * scraps of code to `testOnlyModulesIn` and `demoValuesIn`, so they need no build. The last one
 * runs `buildApp` twice into a temporary folder, once with release settings and once in demo mode,
 * and searches the emitted scripts with the same `demoValuesIn`.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from './bench_support';
import { demoValues, demoValuesIn, testOnlyModulesIn } from './test_only_modules.ts';

describe('test-only modules in a bundle', () => {
  it.each<[string, number, string[]]>([
    ['/app/src/platform/fakes/memory_secure_store.ts', 120, ['src/platform/fakes/memory_secure_store.ts']],
    ['/app/src/ui/widgets/widget_gallery.tsx', 900, ['src/ui/widgets/widget_gallery.tsx']],
    ['/app/src/ui/widgets/media_gallery.tsx', 900, ['src/ui/widgets/media_gallery.tsx']],
    ['/app/src/e2e_hooks.ts', 300, ['src/e2e_hooks.ts']],
    // Imported, but every use was cut away: nothing of it ships.
    ['/app/src/platform/fakes/fake_push_messaging.ts', 0, []],
    ['/app/src/platform/secure_store.ts', 400, []],
    ['/app/src/ui/widgets/kn_button.tsx', 400, []],
    ['/app/src/platform/fakes_note.ts', 10, []],
  ])('%s (%i characters) → %j', (id, length, found) => {
    // Each row is a bundle of one module. A path from `src/` comes back only if the length is
    // above 0 and the pattern matches: `/app/src/e2e_hooks.ts` with 300 characters gives
    // `src/e2e_hooks.ts`, while `fakes_note.ts` fails because the pattern wants a slash right
    // after `fakes`.
    expect(testOnlyModulesIn([[id, length]])).toEqual(found);
  });
});

describe('demo values in a bundle', () => {
  it.each<[string, [string, string][], string[]]>([
    ['a release bundle', [['assets/index-a.js', 'const u="https://app.example.com";fetch(u)']], []],
    [
      'the fallbacks of a demo build',
      [
        ['assets/index-a.js', 'a??`http://127.0.0.1:8787`,b??`.localhost:8788`'],
        ['assets/admin-b.js', 'c??`demo-meter-token`;d=`https://orindale${s}`;e=`Orindale`'],
        ['assets/other-c.js', 'x=`Orindale`'],
      ],
      [
        '"127.0.0.1:8787" in assets/index-a.js',
        '".localhost:8788" in assets/index-a.js',
        '"demo-meter-token" in assets/admin-b.js',
        '"https://orindale" in assets/admin-b.js',
        '"Orindale" in assets/admin-b.js',
      ],
    ],
    // Another local portal's port, or the company's name in another case, is no demo value.
    ['near misses', [['assets/index-a.js', '`http://127.0.0.1:8788`,`orindale`']], []],
  ])('%s', (_, chunks, found) => {
    expect(demoValuesIn(chunks)).toEqual(found);
  });
});

describe('the builds', () => {
  // None of these settings contains a demo value, so a hit in the release scripts cannot come from
  // here.
  const release = {
    VITE_PORTAL_BASE_URL: 'https://app.portal.test.invalid',
    VITE_PORTAL_DOMAIN_SUFFIX: '.portal.test.invalid',
    VITE_STORAGE_HOST_PATTERN: 'files.portal.test.invalid',
    VITE_METER_BEARER_TOKEN: 'release-meter-token',
  };
  // Reads only the `.js` files directly in `assets`, and names them without that folder.
  const scripts = (dir: string): [string, string][] =>
    readdirSync(join(dir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, 'assets', name), 'utf8')]);

  it('a release carries none of the demo values; the demo build keeps them all', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'release-'));
    try {
      await buildApp(join(dir, 'release'), { mode: 'production', settings: release });
      expect(demoValuesIn(scripts(join(dir, 'release')))).toEqual([]);
      // An empty list of scripts would pass the check above too. Finding the release address
      // proves that the scripts were read and that the settings reached them.
      expect(
        scripts(join(dir, 'release')).some(([, code]) => code.includes(release.VITE_PORTAL_BASE_URL)),
      ).toBe(true);
      await buildApp(join(dir, 'demo'), { mode: 'demo' });
      // `demoValuesIn` reports a value at most once, so five entries mean that all five values are
      // there.
      expect(demoValuesIn(scripts(join(dir, 'demo')))).toHaveLength(demoValues.length);
    } finally {
      // Runs after a failed build or expectation as well, so neither output folder stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
