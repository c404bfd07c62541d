import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import compat from 'eslint-plugin-compat';
import esX from 'eslint-plugin-es-x';
import { engineQueries } from './scripts/browser_range.mjs';
import local from './scripts/eslint/no_service_defaults.js';

// ---- import boundaries ----
// Arrows run down: app/ → ui/ → core/ → platform/. app/ is the composition root (the registration
// tables, the route table, the root component); only the entry points in src/ import it, and what a
// lower folder needs from it is handed in. Other folders of src/ are reached through `@/`, so that a
// parent path cannot walk around these rules.
const ban = (regex, message) => ({ regex, message });
const bans = {
  parentPath: ban(
    '^\\.\\./(?!(\\.\\./)*portal/)',
    "Reach other folders of src/ through '@/' (e.g. '@/core/models/ticket').",
  ),
  app: ban('^@/app(/|$)', 'Only the entry points import app/, the composition root: hand what you need in.'),
  ui: ban('^@/ui(/|$)', 'core/ and platform/ import nothing from ui/: ui/ calls them, not the other way.'),
  core: ban('^@/core(/|$)', 'platform/ imports nothing from core/ or ui/: pass a plain type or value in.'),
  testKits: ban('^@test/', 'Test kits are for tests only.'),
  portal: ban('(^|/)portal/', 'The app shares no code with the local portal.'),
};
const areas = [
  { files: ['src/platform/**'], banned: [bans.app, bans.ui, bans.core] },
  { files: ['src/core/**'], banned: [bans.app, bans.ui] },
  { files: ['src/ui/**'], banned: [bans.app] },
  { files: ['src/app/**', 'src/*'], banned: [] },
];
const tests = '**/*.test.{ts,tsx}';
// Outside the typed rules: the start-up bench's blank page brings its own dependencies (it is outside
// tsconfig.json).
const typeless = ['scripts/bench_blank/**'];

/** no-restricted-imports for static imports and re-exports, no-restricted-syntax for import(). */
function boundary(files, ignores, patterns) {
  const importCalls = patterns.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`,
    message,
  }));
  return {
    files,
    ignores,
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': ['error', ...importCalls],
    },
  };
}

// ---- the phones' range ----
// The app's own code uses only what the oldest phones of package.json's "browserslist" have, unless a
// fallback stands beside it. eslint-plugin-compat checks web and ES APIs against each engine's data;
// an API it finds inside an `if` counts as guarded (`if ('requestIdleCallback' in window) ...`), a
// polyfilled one is named in `polyfills`. It cannot tell an array's or a string's own methods apart
// (`list.at(-1)`), so es-x, with the types, holds those to ES2022, the language both engines have in
// full (iOS 16.0 and WebView 105 lack parts of ES2023). The CSS is checked by scripts/check_css_range.mjs.
const productCode = { files: ['src/**/*.{ts,tsx}'], ignores: [tests, 'src/platform/fakes/**'] };
const phoneRange = [
  {
    ...productCode,
    plugins: { compat },
    settings: { browsers: engineQueries(), lintAllEsApis: true, polyfills: [] },
    rules: { 'compat/compat': 'error' },
  },
  {
    ...productCode,
    plugins: { 'es-x': esX },
    rules: {
      ...esX.configs['flat/restrict-to-es2022'].rules,
      ...esX.configs['flat/no-new-in-esnext'].rules,
      ...esX.configs['flat/restrict-to-es2022-intl-api'].rules,
      ...esX.configs['flat/no-new-in-esnext-intl-api'].rules,
      // In both engines long before the range starts (iOS 15.4, Chrome 97).
      'es-x/no-array-prototype-findlast-findlastindex': 'off',
    },
  },
];
// ---- end the phones' range ----

const boundaries = areas.flatMap(({ files, ignores = [], banned }) => [
  boundary(files, [...ignores, tests], [bans.parentPath, bans.testKits, bans.portal, ...banned]),
  // Tests may use the test kits and the local portal.
  boundary(
    files.map((f) => [f, tests]),
    ignores,
    [bans.parentPath, ...banned],
  ),
]);
// ---- end import boundaries ----

export default tseslint.config(
  {
    ignores: ['node_modules', 'dist', 'dist-*/**', 'test-results*/**', 'playwright-report', 'android', 'ios'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // With verbatimModuleSyntax an import is kept as written: a class imported only as a type, or
      // `import { type X }`, would still load its module, and change what a chunk loads and when.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      'no-console': 'off',
    },
  },
  {
    // Rules that need the types: the project's tsconfig.json gives them.
    files: ['**/*.{ts,tsx}'],
    ignores: typeless,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
    },
  },
  ...boundaries,
  ...phoneRange,
  // The local portal is written from the protocol alone: it shares no code with the app.
  boundary(
    ['portal/**'],
    [],
    [ban('^@/|^@test/|(^|/)src/|(^|/)test_support/', 'The local portal shares no code with the app.')],
  ),
  {
    // One way to reach a service: it is handed in, never made by a parameter default.
    files: ['src/app/**', 'src/core/**', 'src/ui/**'],
    ignores: [tests],
    plugins: { local },
    rules: { 'local/no-service-defaults': 'error' },
  },
  {
    // Playwright fixtures take `use` and an empty pattern by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
