import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Alias } from 'vite';
import { preact } from '@preact/preset-vite';
import { checkBuildSettings, localModes } from './scripts/portal_address_rule.ts';
import {
  eagerCompile,
  ionicModules,
  portalPreconnect,
  preloadChunksOf,
  startupPlatform,
  testHooks,
} from './scripts/first_screen_chunks.ts';
import { keepTestModulesOut } from './scripts/test_only_modules.ts';
import { buildTarget } from './scripts/browser_range.mjs';

/** `@/x` is `src/x`, as tsconfig.json's paths say. */
const appAlias: Alias[] = [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }];

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') checkBuildSettings(mode, env);
  return {
    plugins: [
      // Preact through its React compatibility layer: the preset aliases `react` and `react-dom`, ours
      // and the libraries', to `preact/compat`.
      preact(),
      // The browser-test build installs its hooks before the first screen: they load beside it too.
      preloadChunksOf(mode === 'e2e' ? [startupPlatform, testHooks] : [startupPlatform]),
      // Every script is compiled whole as it loads, not function by function as the screens run.
      eagerCompile(),
      // The browser-test build is told its portal when it loads: there is none to connect to early.
      portalPreconnect(mode === 'e2e' ? undefined : env.VITE_PORTAL_BASE_URL || 'http://127.0.0.1:8787'),
      ...(mode === 'e2e' ? [] : [keepTestModulesOut({ release: !localModes.includes(mode) })]),
    ],
    resolve: { alias: appAlias },
    define: {
      // Test hooks exist only in the build made for browser tests.
      __E2E__: JSON.stringify(mode === 'e2e'),
      // The local portal's demo values exist only in the builds that may use it: a release carries none.
      __DEMO_DEFAULTS__: JSON.stringify(localModes.includes(mode)),
    },
    server: { host: '127.0.0.1', port: 5173 },
    // The app has one page; the bench's blank page brings its own packages and is not scanned.
    optimizeDeps: { entries: ['index.html'] },
    preview: { host: '127.0.0.1' },
    build: {
      // The oldest phones of package.json's "browserslist", for the script and for the CSS (which
      // lightningcss lowers and prefixes for them), not Vite's own default.
      target: buildTarget(),
      cssTarget: buildTarget(),
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: { treeshake: { moduleSideEffects: [ionicModules] } },
    },
  };
});
