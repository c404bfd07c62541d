/** The start-up screen, which decides where a start goes: it is not a first screen of its own. */
const startupRoute = '/';

let announce!: () => void;
const shown = new Promise<void>((resolve) => (announce = resolve));
let seen = false;

/** Who waits for the next drawing of a route's screen, by route name. */
const waiting = new Map<string, (() => void)[]>();

/**
 * Resolves once the first screen after the start-up screen has been built and painted: work that
 * the first screen does not wait for (the prefetches of what a failure shows) starts then, so that
 * it never competes with what that screen needs.
 */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/**
 * Resolves once a screen of `routeName` has next been built and painted: work that such a screen
 * does not wait for, started before it shows, waits for this so that it takes neither a connection
 * nor the main thread from what the screen draws first.
 */
export function nextScreenShown(routeName: string): Promise<void> {
  return new Promise((resolve) => {
    const list = waiting.get(routeName) ?? [];
    list.push(resolve);
    waiting.set(routeName, list);
  });
}

/** Called by the stack for every screen it has built. */
export function screenShown(routeName: string): void {
  const waiters = waiting.get(routeName);
  waiting.delete(routeName);
  const first = !seen && routeName !== startupRoute;
  if (first) seen = true;
  if (!first && waiters === undefined) return;
  // The frame that draws the screen comes first; the task after it is when the screen is there.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (first) announce();
      waiters?.forEach((resolve) => resolve());
    }, 0),
  );
}
