import { useContext, useEffect, useRef } from 'react';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { useOptionalNavigation } from './screen_navigation';
import { StackEntryContext } from './stack_entry_context';

/**
 * Whether the screen is the one showing: the top of the stack. A screen outside a stack (a test)
 * counts as showing.
 */
export function useIsTopEntry(): boolean {
  const entry = useContext(StackEntryContext);
  const navigation = useOptionalNavigation();
  const notifier = navigation ?? fallbackNotifier;
  useListenable(notifier);
  if (entry === undefined || navigation === undefined) return true;
  return navigation.stack.at(-1)?.key === entry.key;
}

/** Stands in for the navigator where there is none, so the hook order stays the same. */
const fallbackNotifier = new ChangeNotifier();

/** Above the app's own handler (10), below the dialog host's (150): an open dialog still wins. */
const screenBackPriority = 20;

/** The hardware back key runs `onBack` instead of the plain pop while this screen shows. */
export function useBackKey(onBack: () => void): void {
  const top = useIsTopEntry();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!top) return;
    const listener = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        screenBackPriority,
        () => latest.current(),
      );
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [top]);
}
