import { forwarding, type NavigationService } from '@/core/services/navigation/navigation_service';
import type { RouteName } from '@/core/services/navigation/routes';

/**
 * Pushes screens by their names alone, without their arguments: what a stack test needs of them is
 * their place on the stack, and the names may be made up.
 */
export function pushNames(navigation: NavigationService, names: readonly string[]): Promise<unknown>[] {
  return names.map((name) => forwarding(navigation).navigateTo(name as RouteName));
}
