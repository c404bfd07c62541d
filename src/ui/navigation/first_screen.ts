/** The start-up screen, which decides where a start goes: it is not a first screen of its own. */
const startupRoute = '/';

let announce!: () => void;
const shown = new Promise<void>((resolve) => (announce = resolve));
let seen = false;

/**
 * Resolves once the first screen after the start-up screen has been built and painted: work that
 * the first screen does not wait for (the prefetches of what a failure shows) starts then, so that
 * it never competes with what that screen needs.
 */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Called by the stack for every screen it has built. */
export function screenShown(routeName: string): void {
  if (seen || routeName === startupRoute) return;
  seen = true;
  // The frame that draws the screen comes first; the task after it is when the screen is there.
  requestAnimationFrame(() => setTimeout(announce, 0));
}
