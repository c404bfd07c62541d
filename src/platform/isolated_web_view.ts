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

/** `@capacitor/inappbrowser`'s web view, run isolated, with zoom and swipes through the page history. */
export class CapacitorIsolatedWebView extends IsolatedWebView {
  get available(): boolean {
    return Capacitor.isNativePlatform();
  }

  async open(url: string, events: IsolatedPageEvents): Promise<() => Promise<void>> {
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    const handles = await Promise.all([
      InAppBrowser.addListener('browserPageLoaded', () => events.loaded()),
      InAppBrowser.addListener('browserClosed', () => events.closed()),
    ]);
    const stop = async () => {
      await Promise.all(handles.map((handle) => handle.remove()));
    };
    try {
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          // Nothing carried over from an earlier page, and no sound before a tap.
          clearCache: true,
          clearSessionCache: true,
          mediaPlaybackRequiresUserAction: true,
          showURL: true,
          showNavigationButtons: true,
          customWebViewUserAgent: null,
          android: {
            ...DefaultWebViewOptions.android,
            allowZoom: true,
            hardwareBack: true,
            isIsolated: true,
          },
          iOS: { ...DefaultWebViewOptions.iOS, allowsBackForwardNavigationGestures: true },
        },
      });
    } catch (error) {
      await stop();
      throw error;
    }
    return async () => {
      await stop();
      try {
        await InAppBrowser.close();
      } catch {
        // Already closed by the user.
      }
    };
  }
}

let shared: IsolatedWebView | undefined;

/** The view the app uses unless a caller passes its own. */
export function defaultIsolatedWebView(): IsolatedWebView {
  return (shared ??= new CapacitorIsolatedWebView());
}
