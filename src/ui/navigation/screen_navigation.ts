import { useContext, useMemo } from 'react';
import {
  NavigationService,
  forwarding,
  type ArgumentParameters,
  type StackEntry,
} from '@/core/services/navigation/navigation_service';
import type { RouteName } from '@/core/services/navigation/routes';
import { runDetached } from '@/core/utils/run_detached';
import { useRegistry } from '@/ui/views/base_view/registry_context';
import { StackEntryContext } from './stack_entry_context';

/** What a control without a view model does to the stack, for the screen it stands in. */
export interface ScreenNavigation {
  /** Opens a screen over the stack; nothing waits for its result. */
  push<R extends RouteName>(route: R, ...argument: ArgumentParameters<R>): void;
  /** Closes the top screen. */
  pop(): void;
  /** The way back: closes the top screen with `result`, or starts over at "/" when it is the only one. */
  back(result?: unknown): void;
  /** Whether this screen is the top one; a screen outside a stack (a test) counts as showing. */
  isShowing(): boolean;
  /** Closes this screen with `result`, but only while it is the one showing. */
  closeIfShowing(result?: unknown): void;
  /** Replaces the whole stack with "/", the start-up screen. */
  startOver(): void;
}

/**
 * The screen's navigation over the navigator `navigator` returns. It is asked for on each call, so
 * a control that never moves needs none (a screen test without one).
 */
export function screenNavigation(
  navigator: () => NavigationService,
  entry: StackEntry | undefined,
): ScreenNavigation {
  const startOver = () =>
    runDetached(navigator().navigateTo('/', { replaceAll: true }), 'opening the start-up screen');
  const isShowing = () => entry === undefined || navigator().stack.at(-1)?.key === entry.key;
  return {
    push: (route, ...argument) =>
      runDetached(forwarding(navigator()).navigateTo(route, { arguments: argument[0] }), 'opening ' + route),
    pop: () => navigator().pop(),
    back: (result) => {
      const navigation = navigator();
      if (navigation.stack.length > 1) navigation.pop(result);
      else startOver();
    },
    isShowing,
    closeIfShowing: (result) => {
      if (isShowing()) navigator().pop(result);
    },
    startOver,
  };
}

/** The navigation of the screen this control stands in; the same object while the screen stays. */
export function useScreenNavigation(): ScreenNavigation {
  const registry = useRegistry();
  const entry = useContext(StackEntryContext);
  return useMemo(() => screenNavigation(() => registry.get(NavigationService), entry), [registry, entry]);
}

/** The navigator where there is one: a control drawn outside an app (a test) may have none. */
export function useOptionalNavigation(): NavigationService | undefined {
  const registry = useRegistry();
  return registry.isRegistered(NavigationService) ? registry.get(NavigationService) : undefined;
}
