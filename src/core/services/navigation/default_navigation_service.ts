/*
 * Keeps the stack of open screens and ties each one to a promise its opener can await. Opening or
 * replacing makes an entry holding that promise's `resolve`; whichever method takes the entry off
 * the stack calls it, with a result from `pop` and with undefined otherwise. Each change first
 * puts a new array in place, then answers the removed callers, then notifies the listeners.
 * Loading screens ahead of time runs beside this and does not touch the stack.
 */
import { runDetached } from '@/core/utils/run_detached';
import {
  NavigationService,
  type ArgumentParameters,
  type NavigateParameters,
  type StackEntry,
} from './navigation_service';
import type { RouteName } from './routes';

/** What the stack reads of a navigation's options, whatever its route. */
interface AnyOptions {
  arguments?: unknown;
  replaceAll?: boolean;
  replaceView?: boolean;
}

export class DefaultNavigationService extends NavigationService {
  /**
   * Replaced by a new array on each change and not edited in place, so a `stack` value read
   * earlier keeps its contents.
   */
  private entries: StackEntry[] = [];
  /**
   * Counts up and is not reused, so the key of a removed entry cannot match a later one.
   */
  private nextKey = 1;

  constructor(
    initialRoute?: string,
    /** Checks a route and its argument before a screen is made; throws for a wrong argument. */
    private readonly validate: (name: string, argument: unknown) => void = () => {},
    /** Starts loading a route's screen. */
    private readonly loadScreen: (name: string) => Promise<unknown> = () => Promise.resolve(),
    /** Resolves in an idle moment of the main thread. */
    private readonly idle: () => Promise<void> = () => Promise.resolve(),
  ) {
    super();
    // The first screen has no caller, so its result promise is dropped. Its route goes through
    // `validate` too, and a refusal makes the constructor throw.
    if (initialRoute !== undefined) this.entries = [this.makeEntry(initialRoute, undefined).entry];
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /**
   * Validates first: when that throws, no key is used and the calling method has not yet changed
   * the stack.
   */
  private makeEntry(name: string, argument: unknown): { entry: StackEntry; result: Promise<unknown> } {
    this.validate(name, argument);
    // The promise runs its executor at once, so `resolve` is set before the entry is built; the
    // `!` tells the compiler so.
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    return { entry: { key: this.nextKey++, name, argument, resolve }, result };
  }

  navigateTo<R extends RouteName>(name: R, ...parameters: NavigateParameters<R>): Promise<unknown> {
    const options: AnyOptions = parameters[0] ?? {};
    return this.open(name, options);
  }

  /** Opens a route of any kind: its argument's type was checked where the call was written. */
  private open(name: string, options: AnyOptions): Promise<unknown> {
    const { entry, result } = this.makeEntry(name, options.arguments);
    // Tested before `replaceAll`, so it wins when both are set. On an empty stack there is no top
    // to replace, and the entry is simply added.
    if (options.replaceView && this.entries.length > 0) {
      const removed = this.entries[this.entries.length - 1]!;
      this.entries = [...this.entries.slice(0, -1), entry];
      removed.resolve(undefined);
    } else if (options.replaceAll) {
      const removed = this.entries;
      this.entries = [entry];
      for (const old of removed) old.resolve(undefined);
    } else {
      this.entries = [...this.entries, entry];
    }
    this.notifyListeners();
    return result;
  }

  /**
   * Unlike `popUntil`, this can remove the last screen and leave the stack empty.
   */
  pop(result?: unknown): void {
    if (this.entries.length === 0) return;
    const top = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    top.resolve(result);
    this.notifyListeners();
  }

  popUntil(name: RouteName): void {
    // Never removes the last screen, even when no entry carries the name.
    let index = this.entries.length - 1;
    // Searches from the top down and stops at index 0 whatever its name. With '/', '/dashboard',
    // '/settings', '/admin' and the name '/dashboard', it stops at 1 and the two above are
    // removed.
    while (index > 0 && this.entries[index]!.name !== name) index--;
    // The top already matches, or is the only screen, or the stack is empty (both sides are -1):
    // no change, so no notification.
    if (index === this.entries.length - 1) return;
    const removed = this.entries.slice(index + 1);
    this.entries = this.entries.slice(0, index + 1);
    for (const old of removed) old.resolve(undefined);
    this.notifyListeners();
  }

  preload(name: RouteName): void {
    // The async wrapper turns an immediate throw from `loadScreen` into a rejection, so it cannot
    // reach the caller of `preload`.
    runDetached(async () => this.loadScreen(name), `loading the screen of ${name}`);
  }

  /**
   * Already resolved, so `prefetched` settles at once when nothing was ever prefetched.
   */
  private prefetching: Promise<void> = Promise.resolve();

  get prefetched(): Promise<void> {
    return this.prefetching;
  }

  prefetch(names: readonly RouteName[]): void {
    const run = (async () => {
      for (const name of names) {
        await this.idle();
        // Caught per screen, so one failed load does not stop the names after it.
        try {
          await this.loadScreen(name);
        } catch (error) {
          console.log(
            `prefetch of ${name} failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
    })();
    // Joined with the new run, since an earlier prefetch may still be going. Both outcomes map to
    // undefined, which keeps `prefetched` from rejecting.
    const earlier = this.prefetching;
    this.prefetching = Promise.all([earlier, run]).then(
      () => undefined,
      () => undefined,
    );
    runDetached(run, 'prefetch of screens');
  }

  replaceEntry<R extends RouteName>(
    key: number,
    name: R,
    ...parameters: ArgumentParameters<R>
  ): Promise<unknown> {
    const argument: unknown = parameters[0];
    const index = this.entries.findIndex((e) => e.key === key);
    // The entry has gone in the meantime, so the new screen opens on top instead.
    if (index < 0) return this.open(name, { arguments: argument });
    const { entry, result } = this.makeEntry(name, argument);
    const removed = this.entries[index]!;
    // The new entry takes the old one's position but has its own key, so the old key finds nothing
    // afterwards.
    this.entries = [...this.entries.slice(0, index), entry, ...this.entries.slice(index + 1)];
    removed.resolve(undefined);
    this.notifyListeners();
    return result;
  }

  removeEntry(key: number): void {
    const removed = this.entries.find((e) => e.key === key);
    if (removed === undefined) return;
    this.entries = this.entries.filter((e) => e !== removed);
    removed.resolve(undefined);
    this.notifyListeners();
  }
}
