import { ChangeNotifier } from '@/core/utils/change_notifier';

export interface NavigateOptions {
  arguments?: unknown;
  replaceAll?: boolean;
  replaceView?: boolean;
}

/** One screen on the stack: its route name, its argument (a live object) and the result its caller awaits. */
export interface StackEntry {
  readonly key: number;
  readonly name: string;
  readonly argument: unknown;
  readonly resolve: (result: unknown) => void;
}

export abstract class NavigationService extends ChangeNotifier {
  abstract readonly stack: readonly StackEntry[];
  abstract navigateTo(name: string, options?: NavigateOptions): Promise<unknown>;
  abstract pop(result?: unknown): void;
  abstract popUntil(name: string): void;
  /**
   * Starts loading the screen of a route that is about to be shown, so that showing it waits for
   * no download. Nothing waits for it: a failed load is logged.
   */
  abstract preload(name: string): void;
  /**
   * Loads the screens of routes the user may open next, one at a time and each in an idle moment,
   * so that their first visit waits for no download. Nothing waits for it: a failed load is logged
   * (offline on the web, its screen is fetched again when it is opened).
   */
  abstract prefetch(names: readonly string[]): void;
  /** Replaces the given entry (not necessarily the top one) with a new screen. */
  abstract replaceEntry(key: number, name: string, argument?: unknown): Promise<unknown>;
  /** Removes the given entry (not necessarily the top one); nothing when it is no longer there. */
  abstract removeEntry(key: number): void;
}
