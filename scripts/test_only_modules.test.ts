/*
 * Checks which bundled modules are reported as test-only, giving testOnlyModulesIn one module id
 * and rendered length per case. A module counts when its path matches and its length is above
 * zero, and it comes back as a path from src/. fakes_note.ts passes because the pattern needs a
 * file inside the fakes folder.
 */
import { describe, expect, it } from 'vitest';
import { testOnlyModulesIn } from './test_only_modules.ts';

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
    expect(testOnlyModulesIn([[id, length]])).toEqual(found);
  });
});
