import { createContext, useContext } from 'react';
import type { ServiceRegistry } from '../../../core/app/service_registry';
import { locator } from '../../../core/app/locator';

/** Screens look services up through this, so a screen test can hand in a registry with fakes. */
export const RegistryContext = createContext<ServiceRegistry>(locator);

export function useRegistry(): ServiceRegistry {
  return useContext(RegistryContext);
}
