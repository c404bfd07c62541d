// The in-memory fakes, the galleries of shared controls and the browser-test hooks serve tests and the
// browser-test build only. Every other build stops if one of them made it into the bundle, so that no
// release carries a fake adapter or a page that no user is meant to open. A release build also stops
// if its bundle carries one of the local portal's demo values, which only the local builds may use.
import type { Plugin } from 'vite';

/** Modules only tests and the browser-test build may contain (Vite's module ids use "/" everywhere). */
export const testOnlyModules =
  /\/src\/(platform\/fakes\/[^/]+|ui\/widgets\/(widget|media)_gallery\.tsx|e2e_hooks\.ts)$/;

/** The matching modules whose code the bundle holds, as paths from `src/`. */
export function testOnlyModulesIn(modules: Iterable<[id: string, renderedLength: number]>): string[] {
  return [...modules]
    .filter(([id, length]) => length > 0 && testOnlyModules.test(id))
    .map(([id]) => id.replace(/^.*\/src\//, 'src/'));
}

/**
 * The local portal's demo values (src/core/config/config.ts): its address, its domain suffix, its
 * meter token, the address template of the API self-test's company portal and the demo company.
 */
export const demoValues: readonly string[] = [
  '127.0.0.1:8787',
  '.localhost:8788',
  'demo-meter-token',
  'https://orindale',
  'Orindale',
];

/** The demo values that the chunks' code holds, each with the first chunk that does. */
export function demoValuesIn(chunks: Iterable<[fileName: string, code: string]>): string[] {
  const found = new Map<string, string>();
  for (const [fileName, code] of chunks) {
    for (const value of demoValues) {
      if (!found.has(value) && code.includes(value)) found.set(value, fileName);
    }
  }
  return [...found].map(([value, fileName]) => `"${value}" in ${fileName}`);
}

/**
 * Fails the build when its bundle holds a test-only module's code, or, for a release, a demo value.
 * A module that is imported but whose every use the build cuts away (behind the browser-test switch)
 * renders as nothing.
 */
export function keepTestModulesOut({ release }: { release: boolean }): Plugin {
  return {
    name: 'keep-test-modules-out',
    apply: 'build',
    generateBundle(_options, bundle) {
      const modules = Object.values(bundle).flatMap((chunk) =>
        chunk.type === 'chunk'
          ? Object.entries(chunk.modules).map(
              ([id, module]) => [id, module.renderedLength] as [string, number],
            )
          : [],
      );
      const found = testOnlyModulesIn(modules);
      if (found.length > 0)
        this.error(`the bundle holds code made for tests only: ${[...new Set(found)].join(', ')}`);
      if (!release) return;
      const demo = demoValuesIn(
        Object.values(bundle).flatMap((chunk) =>
          chunk.type === 'chunk' ? [[chunk.fileName, chunk.code] as [string, string]] : [],
        ),
      );
      if (demo.length > 0)
        this.error(`a release bundle holds the local portal's demo values: ${demo.join(', ')}`);
    },
  };
}
