import { Capacitor } from '@capacitor/core';

/** What the page's own view reports while it is open. */
export interface IsolatedPageEvents {
  /** A page has finished loading. */
  loaded(): void;
  /** The user closed the view (its close button, or the back key on the first page). */
  closed(): void;
}

/**
 * Shows an outside web page in a native view of its own, apart from the app's web view: the page
 * then never reaches the native bridge, the app's storage or its cookies. Only devices have one;
 * on the web the caller frames the page itself.
 */
export abstract class IsolatedWebView {
  abstract readonly available: boolean;
  /** Opens the page over the app; resolves with a function that stops listening and closes it. */
  abstract open(url: string, events: IsolatedPageEvents): Promise<() => Promise<void>>;
}

/** `@capacitor/inappbrowser`'s web view, run isolated; its code loads with the first page shown. */
export class CapacitorIsolatedWebView extends IsolatedWebView {
  get available(): boolean {
    return Capacitor.isNativePlatform();
  }

  async open(url: string, events: IsolatedPageEvents): Promise<() => Promise<void>> {
    return (await import('./isolated_web_view_native')).openIsolated(url, events);
  }
}
