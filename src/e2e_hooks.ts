import type { ServiceRegistry } from './core/app/service_registry';
import { NavigationService } from './core/services/navigation/navigation_service';

export interface TestHooks {
  navigate(name: string, argument?: unknown): void;
  stack(): string[];
}

declare global {
  interface Window {
    __app?: TestHooks;
  }
}

/** Only the build made for browser tests calls this. */
export function installTestHooks(registry: ServiceRegistry): void {
  const navigation = () => registry.get(NavigationService);
  window.__app = {
    navigate: (name, argument) => void navigation().navigateTo(name, { arguments: argument }),
    stack: () => navigation().stack.map((entry) => entry.name),
  };
}
