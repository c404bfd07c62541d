import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { runDetached } from '@/core/utils/run_detached';
import { useRegistry } from '@/ui/views/base_view/registry_context';
import { StackEntryContext } from './stack_entry_context';

/** Just above the app's own back handler (10): a screen that answers its opener goes first. */
export const screenBackButtonPriority = 11;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * Going back from a screen whose opener waits for a result: the returned action (for the app bar's
 * back button) and the hardware back key close the screen with what `result` answers at that moment.
 * Only the screen on top answers the key; as the only screen it starts over at "/".
 */
export function useBackWithResult(result: () => unknown): () => void {
  const registry = useRegistry();
  const entry = useContext(StackEntryContext);
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  const isTop = useCallback(() => {
    const top = registry.get(NavigationService).stack.at(-1);
    return entry === undefined || top?.key === entry.key;
  }, [registry, entry]);
  const back = useCallback(() => {
    const navigation = registry.get(NavigationService);
    if (!isTop()) return;
    if (navigation.stack.length > 1) navigation.pop(latest.current());
    else runDetached(navigation.navigateTo('/', { replaceAll: true }), 'start over');
  }, [registry, isTop]);
  useEffect(() => {
    const onBack = (event: Event) => {
      if (isTop()) (event as CustomEvent<BackButtonDetail>).detail.register(screenBackButtonPriority, back);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [isTop, back]);
  return back;
}
