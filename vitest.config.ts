import { defineConfig } from 'vitest/config';
import { preact } from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';

// The app's `@/` (as in vite.config.ts) and the test kits' `@test/`, as tsconfig.json's paths say.
const alias = [
  { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
  { find: /^@test\//, replacement: fileURLToPath(new URL('./test_support/', import.meta.url)) },
];

export default defineConfig({
  // The preset's aliases make `react` and `react-dom` `preact/compat`; no fast refresh or devtools here.
  plugins: [preact({ prefreshEnabled: false, devToolsEnabled: false })],
  resolve: { alias },
  define: { __E2E__: 'false', __DEMO_DEFAULTS__: 'true' },
  test: {
    // On a loaded machine the first test to import a lazily loaded module waits for its transform,
    // which can take seconds; no test here is about time.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // Libraries that import `react` go through the aliases too, instead of Node loading React itself.
    server: { deps: { inline: ['react-virtuoso', 'swiper', 'yet-another-react-lightbox'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'core',
          environment: 'node',
          include: [
            'src/app/**/*.test.ts',
            'src/core/**/*.test.ts',
            'src/platform/**/*.test.ts',
            'portal/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'ui',
          environment: 'jsdom',
          // The composition root's tests that render (.tsx) run here, its others in Node.
          include: ['src/ui/**/*.test.{ts,tsx}', 'src/app/**/*.test.tsx'],
          setupFiles: ['test_support/ui_test_setup.ts'],
        },
      },
    ],
  },
});
