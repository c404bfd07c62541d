/*
 * Checks the "Back" button on the undefined-route screen against a real navigation service instead
 * of a mock. Each case builds a stack of route names, renders the screen for the topmost one,
 * clicks the button and compares the names left on the stack.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import UndefinedView from '@/ui/views/exception/undefined_view';
import { pushNames } from '@test/stack_names';

describe('the way back from screens without one of their own', () => {
  it.each([
    [
      'an undefined route over the home screen closes',
      UndefinedView,
      ['/dashboard', '/nowhere'],
      ['/dashboard'],
    ],
    // Emptying the stack would leave nothing on screen.
    ['an undefined route that is the only screen starts over', UndefinedView, ['/nowhere'], ['/']],
  ])('%s', (_name, Screen, stack, after) => {
    // The first name seeds the service and the rest are pushed on top; a one-name stack pushes
    // nothing.
    const navigation = new DefaultNavigationService(stack[0]);
    void pushNames(navigation, stack.slice(1));
    const registry = new ServiceRegistry();
    // The screen must get this same instance, or the click would change a stack the assertion
    // doesn't read.
    registry.registerInstance(NavigationService, navigation);
    render(
      <RegistryContext.Provider value={registry}>
        <Screen routeName={stack.at(-1)!} argument={stack.at(-1)} />
      </RegistryContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.stack.map((e) => e.name)).toEqual(after);
  });
});
