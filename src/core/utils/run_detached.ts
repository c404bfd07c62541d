/** Starts work that nobody awaits; its failure is logged instead of becoming an unhandled rejection. */
export function runDetached(
  work: Promise<unknown> | (() => Promise<unknown>),
  label = 'background task',
): void {
  const promise = typeof work === 'function' ? work() : work;
  promise.catch((error: unknown) => {
    console.log(`${label} failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}
