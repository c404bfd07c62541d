/*
 * Checks that a back key press closes the top screen with the result that screen answers, while
 * the screen beneath it stays out of the way. A real navigation service holds two entries, and the
 * hook is mounted twice, under one entry's context each. The press then runs a single handler, and
 * the promise from opening the second screen brings the answer to the assertion.
 */
import { render } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { StackEntryContext } from './stack_entry_context';
import { useBackWithResult } from './use_back_with_result';

function Answering({ result }: { result: string }) {
  useBackWithResult(() => result);
  return null;
}

/** The back key as Ionic hands it out: every listener registers, the highest priority acts. */
function pressBackKey(): void {
  const handlers: { priority: number; run: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
    }),
  );
  // Dispatching an event runs its listeners synchronously, so the list is complete by now. With no
  // listener registered the optional call does nothing.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
}

describe('useBackWithResult', () => {
  it('closes the top screen with its result on the back key; a covered screen does not answer', async () => {
    const navigation = new DefaultNavigationService('/dashboard');
    const registry = new ServiceRegistry();
    registry.registerInstance(NavigationService, navigation);
    // Kept rather than awaited: this promise settles when the opened screen closes, so awaiting it
    // before the key press would hang the test.
    let opened!: Promise<unknown>;
    actSync(() => {
      opened = navigation.navigateTo('/broadcast/create');
    });
    const [covered, top] = navigation.stack;
    render(
      <RegistryContext value={registry}>
        <StackEntryContext.Provider value={covered}>
          <Answering result="from the covered screen" />
        </StackEntryContext.Provider>
        <StackEntryContext.Provider value={top}>
          <Answering result="published" />
        </StackEntryContext.Provider>
      </RegistryContext>,
    );

    actSync(pressBackKey);
    await expect(opened).resolves.toBe('published');
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/dashboard']);
  });
});
