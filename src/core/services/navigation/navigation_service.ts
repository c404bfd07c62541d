import { ChangeNotifier } from '@/core/utils/change_notifier';
import type { RouteArguments, RouteName } from './routes';

/**
 * How a route is opened: the argument its screen takes (required where it takes one), and whether
 * the new screen replaces the top one or the whole stack.
 */
export type NavigateOptions<R extends RouteName = RouteName> = {
  replaceAll?: boolean;
  replaceView?: boolean;
} & (undefined extends RouteArguments[R]
  ? { arguments?: RouteArguments[R] }
  : { arguments: RouteArguments[R] });

/** A route's options: optional for a route whose screen takes no argument. */
export type NavigateParameters<R extends RouteName> = undefined extends RouteArguments[R]
  ? [options?: NavigateOptions<R>]
  : [options: NavigateOptions<R>];

/** A route's argument: optional for a route whose screen takes none. */
export type ArgumentParameters<R extends RouteName> = undefined extends RouteArguments[R]
  ? [argument?: RouteArguments[R]]
  : [argument: RouteArguments[R]];

/** One screen on the stack: its route name, its argument (a live object) and the result its caller awaits. */
export interface StackEntry {
  readonly key: number;
  readonly name: string;
  readonly argument: unknown;
  readonly resolve: (result: unknown) => void;
}

export abstract class NavigationService extends ChangeNotifier {
  abstract readonly stack: readonly StackEntry[];
  abstract navigateTo<R extends RouteName>(name: R, ...options: NavigateParameters<R>): Promise<unknown>;
  abstract pop(result?: unknown): void;
  abstract popUntil(name: RouteName): void;
  /**
   * Starts loading the screen of a route that is about to be shown, so that showing it waits for
   * no download. Nothing waits for it: a failed load is logged.
   */
  abstract preload(name: RouteName): void;
  /**
   * Loads the screens of routes the user may open next, one at a time and each in an idle moment,
   * so that their first visit waits for no download. Nothing waits for it: a failed load is logged
   * (offline on the web, its screen is fetched again when it is opened).
   */
  abstract prefetch(names: readonly RouteName[]): void;
  /** Settles once every prefetch asked for so far has loaded or failed; it never fails. */
  abstract readonly prefetched: Promise<void>;
  /** Replaces the given entry (not necessarily the top one) with a new screen. */
  abstract replaceEntry<R extends RouteName>(
    key: number,
    name: R,
    ...argument: ArgumentParameters<R>
  ): Promise<unknown>;
  /** Removes the given entry (not necessarily the top one); nothing when it is no longer there. */
  abstract removeEntry(key: number): void;
}

/**
 * The navigator's calls without their per-route types, for code that hands a route and its argument
 * on (a screen's push, a loading screen's item): its own signature ties the two together.
 */
export interface ForwardingNavigation {
  navigateTo(
    name: RouteName,
    options?: { arguments?: unknown; replaceAll?: boolean; replaceView?: boolean },
  ): Promise<unknown>;
  replaceEntry(key: number, name: RouteName, argument?: unknown): Promise<unknown>;
}

export function forwarding(navigation: NavigationService): ForwardingNavigation {
  return navigation;
}
