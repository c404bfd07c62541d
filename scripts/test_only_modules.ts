// The in-memory fakes, the galleries of shared controls and the browser-test hooks serve tests and the
// browser-test build only. Every other build stops if one of them made it into the bundle, so that no
// release carries a fake adapter or a page that no user is meant to open.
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
 * Fails the build when its bundle holds a test-only module's code. A module that is imported but
 * whose every use the build cuts away (behind the browser-test switch) renders as nothing.
 */
export function keepTestModulesOut(): Plugin {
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
    },
  };
}
