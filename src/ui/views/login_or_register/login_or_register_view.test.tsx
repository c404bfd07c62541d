/*
 * Drives the sign-in chooser by clicking its buttons and reads the outcome from a real navigation
 * service and a real storage service over in-memory preferences. Each test calls `setup`, which
 * builds a fresh registry, so no route or stored company carries over. The app flag passed to it
 * decides whether the company can be changed.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import LoginOrRegisterView from './login_or_register_view';
import { LoginOrRegisterViewModel } from './login_or_register_view_model';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { DefaultLocalStorageService } from '@/core/services/localstorage/default_local_storage_service';
import { PermissionService } from '@/core/services/permission_service';
import { MemoryPreferencesStore } from '@/platform/fakes/memory_preferences';
import type { CompanyService } from '@/core/services/company_service';
import type { DirectoryService } from '@/core/services/directory_service';
import type { AppService } from '@/core/services/app/app_service';
import { RegistryContext } from '@/ui/views/base_view/registry_context';

/**
 * The company service is an empty object, so no logo address exists and the logo stays an empty
 * space. The storage starts with a company domain, which gives the "Change Company" test something
 * to clear.
 */
async function setup(isAppKelpnest: boolean) {
  const registry = new ServiceRegistry();
  const navigation = new DefaultNavigationService('/login_or_register');
  registry.registerInstance(NavigationService, navigation);
  const storage = await DefaultLocalStorageService.load(
    new MemoryPreferencesStore({ companyDomain: 'orindale' }),
  );
  registry.registerFactory(
    LoginOrRegisterViewModel,
    () =>
      new LoginOrRegisterViewModel(
        new PermissionService({}),
        {} as CompanyService,
        { imageDirectory: '/DATA' } as DirectoryService,
        navigation,
        storage,
        { isAppKelpnest } as AppService,
      ),
  );
  render(
    <RegistryContext.Provider value={registry}>
      <LoginOrRegisterView routeName="/login_or_register" />
    </RegistryContext.Provider>,
  );
  // Reads the stack when called, not when `setup` returns, so a test sees the routes after its
  // clicks.
  const routes = () => navigation.stack.map((e) => e.name);
  return { routes, storage };
}

describe('LoginOrRegisterView', () => {
  it.each([
    ['SIGN IN', ['/login_or_register', '/login']],
    ['SIGN UP', ['/login_or_register', '/validation']],
  ])('"%s" pushes its screen over the chooser', async (button, routes) => {
    const view = await setup(true);
    // Nothing is awaited between click and check: the stack has to change within the click itself.
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(view.routes()).toEqual(routes);
  });

  it('"Change Company" forgets the company and restarts at "/" alone', async () => {
    const { routes, storage } = await setup(true);
    fireEvent.click(screen.getByRole('button', { name: 'Change Company' }));
    expect(storage.getCompanyDomain()).toBeNull();
    // The chooser must be gone from the stack too, otherwise going back would show it without a
    // company.
    expect(routes()).toEqual(['/']);
  });

  it('a build bound to one company offers no "Change Company"', async () => {
    await setup(false);
    // Finding "SIGN IN" first proves the screen has rendered; on a blank page the absence check
    // below would pass for nothing.
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Change Company' })).toBeNull();
  });
});
