/*
 * Runs the outlet with the real route table and a navigation service started at a path with no
 * defined screen, to compare two ways a screen can appear. The undefined-route screen is loaded on
 * demand, so its entry precedes its content; the bill page is preloaded, so entry and content
 * arrive together.
 */
import { render, screen } from '@testing-library/preact';
import { actSync } from '@test/act_sync';
import { describe, expect, it } from 'vitest';
import { generateRoute } from './route_table';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { DefaultNavigationService } from '@/core/services/navigation/default_navigation_service';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { preloadScreen, StackOutlet } from '@/ui/navigation/stack_outlet';
import { registerDeviceFakes } from '@test/device_fakes';

describe('StackOutlet', () => {
  it('shows a preloaded screen in the same render as its entry, a lazy one once its code has come', async () => {
    const navigation = new DefaultNavigationService('/nowhere');
    await preloadScreen(generateRoute('/billing/template', 'not an address'));
    // The undefined-route screen's way back looks the navigation up.
    const registry = new ServiceRegistry();
    registerDeviceFakes(registry);
    registry.registerInstance(NavigationService, navigation);
    render(
      <RegistryContext value={registry}>
        <StackOutlet navigation={navigation} resolveRoute={generateRoute} />
      </RegistryContext>,
    );
    // The order matters: the entry and the missing text are checked right after render, before
    // findByText starts waiting for the lazy screen.
    expect(document.querySelector('[data-route="/nowhere"].stack-entry')).toBeInTheDocument();
    expect(screen.queryByText('Route for /nowhere is not defined')).toBeNull();
    expect(await screen.findByText('Route for /nowhere is not defined')).toBeInTheDocument();

    // The promise is dropped rather than awaited, and getByText does not wait, so content arriving
    // even slightly later fails the test.
    actSync(() => void navigation.navigateTo('/billing/template', { arguments: 'not an address' }));
    // No fallback in between: the screen is there as soon as its entry is.
    expect(screen.getByText('This bill page cannot be opened.')).toBeInTheDocument();
    // The earlier entry stays mounted underneath and is only hidden.
    expect(document.querySelector('[data-route="/nowhere"].stack-entry')).toHaveAttribute('hidden');
  });
});
