import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';

/**
 * Opens the page in `@capacitor/inappbrowser`'s web view, run isolated, with zoom and swipes through
 * the page history; resolves with a function that stops listening and closes it.
 */
export async function openIsolated(
  url: string,
  events: { loaded(): void; closed(): void },
): Promise<() => Promise<void>> {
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
