/** Longest wait for an idle moment: work that waits for one is never put off for ever. */
const longestWaitMs = 2_000;

/**
 * Resolves in an idle moment of the main thread, so that work started then fills a gap between
 * frames instead of delaying one. Where the browser has no `requestIdleCallback` (WebKit, Safari),
 * it resolves in a task after the next frame has been drawn and a short pause.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: longestWaitMs });
      return;
    }
    requestAnimationFrame(() => setTimeout(resolve, 50));
  });
}
