/*
 * Runs the rule over short code samples, each of which ESLint parses and lints on its own. The
 * valid samples must give no report; the invalid ones must each give exactly one. Together they
 * mark the line between a default that is a plain value and one that makes something.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { noServiceDefaults } from './no_service_defaults.js';

// RuleTester registers its cases through these two statics, so they must be set before run is
// called.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The samples use type annotations and parameter properties, which ESLint's default parser
 * rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * One entry means exactly one report, so a sample reported twice would fail.
 */
const made = [{ messageId: 'made' }];

tester.run('no-service-defaults', noServiceDefaults, {
  valid: [
    // Constants, functions called later, plain values of the language, and destructured variables.
    'function f(durationMs = 2000, position = "bottom", list = [], map = {}) {}',
    'function f(settings = defaultMediaLoaderSettings, names = apiTestCompanyNames) {}',
    'class A { constructor(private readonly fetchFn: typeof fetch = (i, n) => fetch(i, n)) {} }',
    'function stamp(now: Date = new Date(), seen = new Set<string>()) {}',
    'function f(toasts: ToastPresenter) {}',
    'const { toasts = defaultToastPresenter() } = options;',
    'function f() { const made = defaultToastPresenter(); return made; }',
  ],
  invalid: [
    {
      code: 'class M { constructor(private readonly toasts: ToastPresenter = defaultToastPresenter()) {} }',
      errors: made,
    },
    { code: 'function showToast(message: string, presenter = defaultToastPresenter()) {}', errors: made },
    { code: 'const f = (files: FileStore = new CapacitorFileStore()) => files;', errors: made },
    { code: 'function f({ loader = defaultMediaLoader() }: Props) {}', errors: made },
    { code: 'function f(http = platform.http ?? defaultHttpClient()) {}', errors: made },
    { code: 'function f(seen = new Set(defaults())) {}', errors: made },
    { code: 'function f(settings = { loader: new MediaLoader() }) {}', errors: made },
  ],
});
