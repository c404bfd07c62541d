import { createContext, useContext } from 'react';
import { ServiceRegistry, type Token } from '@/core/registry/service_registry';

/**
 * Screens look services up through this, so a screen test can hand in a registry with fakes. The app
 * provides its registry at the root; without a provider a component sees an empty one.
 */
export const RegistryContext = createContext<ServiceRegistry>(new ServiceRegistry());

export function useRegistry(): ServiceRegistry {
  return useContext(RegistryContext);
}

/** The registered service, or the fallback where none is registered (platform adapters in tests). */
export function lookUpOr<T>(registry: ServiceRegistry, token: Token<T>, fallback: () => T): T {
  return registry.isRegistered(token) ? registry.get(token) : fallback();
}
