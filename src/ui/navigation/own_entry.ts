import {
  forwarding,
  type ArgumentParameters,
  type NavigationService,
} from '@/core/services/navigation/navigation_service';
import type { RouteName } from '@/core/services/navigation/routes';
import { runDetached } from '@/core/utils/run_detached';

/** Where a screen stands on the stack, so that it can replace itself and nothing else. */
export interface OwnEntry {
  entryKey?: number;
}

/**
 * Replaces the screen's own entry; when no key is known, the top screen (which is then this one).
 * Returns nothing: the replacing screen's result is of no interest here.
 */
export function replaceOwnEntry<R extends RouteName>(
  navigation: NavigationService,
  own: OwnEntry,
  name: R,
  ...parameters: ArgumentParameters<R>
): void {
  const key = own.entryKey;
  const argument: unknown = parameters[0];
  const stack = forwarding(navigation);
  const opened =
    key === undefined
      ? stack.navigateTo(name, { arguments: argument, replaceView: true })
      : stack.replaceEntry(key, name, argument);
  runDetached(opened, 'opening ' + name);
}
