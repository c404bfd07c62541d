/*
 * Renders the container with a real navigation service and a small in-memory flag, to check that
 * the frame appears only while an account is being added and that "Cancel" does its two steps in
 * order. `setup` returns the service and the flag, so a test can watch both.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { NewAccountContainer, type AddingAccountFlag } from './new_account_container';

class Flag implements AddingAccountFlag {
  constructor(public isAddingAnotherAccount: boolean) {}
  setAddingAnotherAccount(value: boolean) {
    this.isAddingAnotherAccount = value;
  }
}

function setup(adding: boolean) {
  const registry = new ServiceRegistry();
  const navigation = new DefaultNavigationService('/domain');
  // Puts a login entry on the stack, so that the later check for a single "/" entry shows that the
  // stack was really replaced.
  void navigation.navigateTo('/login');
  registry.registerInstance(NavigationService, navigation);
  const flag = new Flag(adding);
  const view = render(
    <RegistryContext.Provider value={registry}>
      <NewAccountContainer localStorageService={flag} child={<p>login form</p>} />
    </RegistryContext.Provider>,
  );
  return { navigation, flag, view };
}

describe('NewAccountContainer', () => {
  it('shows the content alone while no account is being added', () => {
    const { view } = setup(false);
    expect(screen.getByText('login form')).toBeInTheDocument();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(view.container.querySelector('.kn-new-account')).toBeNull();
  });

  it('"Cancel" clears the flag before the stack is replaced by the start-up screen, once', async () => {
    const { navigation, flag } = setup(true);
    expect(screen.getByText('login form')).toBeInTheDocument();
    const order: string[] = [];
    // Taken before the spy is installed; calling `navigation.navigateTo` inside the mock would
    // call the mock again without end.
    const original = navigation.navigateTo.bind(navigation);
    const navigate = vi.spyOn(navigation, 'navigateTo').mockImplementation((name, options) => {
      // The flag is read at the moment of the call, so the recorded text shows whether it had been
      // cleared by then.
      order.push(`navigate ${name} ${JSON.stringify(options)} with flag ${flag.isAddingAnotherAccount}`);
      return original(name, options);
    });
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    fireEvent.click(cancel);
    // The second press comes before the navigation has been waited for and must not start another
    // one.
    fireEvent.click(cancel);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    // Comparing the whole list checks the order, the options and the single call at once.
    expect(order).toEqual(['navigate / {"replaceAll":true} with flag false']);
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/']);
  });
});
