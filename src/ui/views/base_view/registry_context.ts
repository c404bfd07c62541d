import { createContext, useContext } from 'react';
import { ServiceRegistry } from '@/core/registry/service_registry';

/**
 * Screens look services up through this, so a screen test can hand in a registry with fakes. The app
 * provides its registry at the root; without a provider a component sees an empty one.
 */
export const RegistryContext = createContext<ServiceRegistry>(new ServiceRegistry());

export function useRegistry(): ServiceRegistry {
  return useContext(RegistryContext);
}
