/*
 * Ties a component's redraws to a ChangeNotifier through React's external store hook.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/core/utils/change_notifier';

/** Rebuilds on every notification: subscribes to the notifier's version counter. */
export function useListenable(notifier: ChangeNotifier): number {
  // A new function on each render would make React unsubscribe and subscribe again every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
}
