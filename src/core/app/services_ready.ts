/** Settles when every service and view model is registered; the start-up screen waits for it. */
export class ServicesReady {
  constructor(readonly ready: Promise<void>) {
    // Nobody may be waiting yet; a failure is reported when someone awaits it.
    ready.catch(() => undefined);
  }
}
