/*
 * Renders the login screen with a real navigation stack and a real view model whose onLogin is
 * mocked. The tests drive the screen through DOM events and then look at the texts handed to
 * onLogin, the keyboard dismissals and the route names on the stack.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import LoginView from './login_view';
import { LoginViewModel } from './login_view_model';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { PermissionService } from '@/core/services/permission_service';
import type { CompanyService } from '@/core/services/company_service';
import type { DirectoryService } from '@/core/services/directory_service';
import type { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import type { NewAccountService } from '@/core/services/new_account_service';
import type { Api } from '@/core/services/api/api';
import { registerDeviceFakes } from '@test/device_fakes';

function setup() {
  const registry = new ServiceRegistry();
  const { keyboard } = registerDeviceFakes(registry);
  const navigation = new DefaultNavigationService('/login');
  registry.registerInstance(NavigationService, navigation);
  // Empty stubs suffice here: with no companySettings the logo URL is simply undefined, and the
  // sign-in calls on the API are not reached because onLogin is mocked.
  const model = new LoginViewModel(
    new PermissionService({}),
    {} as CompanyService,
    { imageDirectory: undefined } as DirectoryService,
    navigation,
    { isAddingAnotherAccount: false } as LocalStorageService,
    {} as NewAccountService,
    {} as Api,
  );
  const onLogin = vi.spyOn(model, 'onLogin').mockResolvedValue();
  // The factory hands out this one instance, so the view works on the very model that carries the
  // spy.
  registry.registerFactory(LoginViewModel, () => model);
  render(
    <RegistryContext.Provider value={registry}>
      <LoginView routeName="/login" />
    </RegistryContext.Provider>,
  );
  return { onLogin, navigation, keyboard };
}

describe('LoginView', () => {
  it('starts with empty fields and a masked password; "go" on the password closes the keyboard and signs in with both texts', () => {
    const { onLogin, keyboard } = setup();
    const email = screen.getByLabelText('Email address');
    const password = screen.getByLabelText('Password');
    expect(email).toHaveValue('');
    expect(password).toHaveValue('');
    expect(password).toHaveAttribute('type', 'password');
    fireEvent.change(email, { target: { value: 'amina@orindale.example' } });
    // Enter in the e-mail field moves the focus on and must not sign in; a submit from here would
    // raise the dismissal count below to 2.
    fireEvent.keyDown(email, { key: 'Enter' });
    expect(password).toHaveFocus();
    fireEvent.change(password, { target: { value: 'resident123' } });
    fireEvent.keyDown(password, { key: 'Enter' });
    expect(onLogin).toHaveBeenCalledWith('amina@orindale.example', 'resident123');
    expect(keyboard.dismissals).toBe(1);
  });

  it('"Forgot password?" pushes the reset screen', () => {
    const { navigation } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot password?' }));
    // The real service records the push, so the login screen is still expected beneath the reset
    // screen.
    expect(navigation.stack.map((e) => e.name)).toEqual(['/login', '/login/reset_password']);
  });
});
