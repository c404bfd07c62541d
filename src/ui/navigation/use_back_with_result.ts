import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { runDetached } from '@/core/utils/run_detached';
import { useRegistry } from '@/ui/views/base_view/registry_context';
import { StackEntryContext } from './stack_entry_context';
import { useBackKey } from './use_top_entry';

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
  const back = useCallback(() => {
    const navigation = registry.get(NavigationService);
    if (entry !== undefined && navigation.stack.at(-1)?.key !== entry.key) return;
    if (navigation.stack.length > 1) navigation.pop(latest.current());
    else runDetached(navigation.navigateTo('/', { replaceAll: true }), 'start over');
  }, [registry, entry]);
  useBackKey(back);
  return back;
}
