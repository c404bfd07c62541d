import type { NavigationService } from '@/core/services/navigation/navigation_service';
import { runDetached } from '@/core/utils/run_detached';

/** Where a screen stands on the stack, so that it can replace itself and nothing else. */
export interface OwnEntry {
  entryKey?: number;
}

/**
 * Replaces the screen's own entry; when no key is known, the top screen (which is then this one).
 * Returns nothing: the replacing screen's result is of no interest here.
 */
export function replaceOwnEntry(
  navigation: NavigationService,
  own: OwnEntry,
  name: string,
  argument: unknown,
): void {
  const key = own.entryKey;
  const opened =
    key === undefined
      ? navigation.navigateTo(name, { arguments: argument, replaceView: true })
      : navigation.replaceEntry(key, name, argument);
  runDetached(opened, 'opening ' + name);
}
