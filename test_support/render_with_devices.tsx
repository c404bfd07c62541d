// Test support: a control rendered over a registry that holds the device fakes (test_support/device_fakes.ts).
import { render, type RenderResult } from '@testing-library/preact';
import type { ReactElement } from 'react';
import { ServiceRegistry } from '@/core/registry/service_registry';
import { RegistryContext } from '@/ui/views/base_view/registry_context';
import { registerDeviceFakes, type DeviceFakes } from './device_fakes';

export interface RenderedWithDevices extends RenderResult {
  registry: ServiceRegistry;
  devices: DeviceFakes;
}

/** Renders `ui` over `registry` (a new one unless given) with the device fakes registered. */
export function renderWithDevices(
  ui: ReactElement,
  options: { registry?: ServiceRegistry; devices?: Partial<DeviceFakes> } = {},
): RenderedWithDevices {
  const registry = options.registry ?? new ServiceRegistry();
  const devices = registerDeviceFakes(registry, options.devices);
  const wrap = (element: Parameters<RenderResult['rerender']>[0]) => (
    <RegistryContext.Provider value={registry}>{element}</RegistryContext.Provider>
  );
  const view = render(wrap(ui));
  return { ...view, rerender: (next) => view.rerender(wrap(next)), registry, devices };
}
