import { App } from '@capacitor/app';

/** Back key and process exit. */
export abstract class AppLifecycle {
  /** Closes the app; answers false where the platform does not let an app close itself. */
  abstract exit(): Promise<boolean>;
  /**
   * Lets the hardware back key reach the page. Android hands the key to the page only while the
   * app listens for it, as the document's "backbutton" event, which Ionic turns into its
   * prioritised "ionBackButton" handlers; without a listener the key only steps back in the web
   * view's history.
   */
  abstract listenForBackKey(): Promise<void>;
}

export class CapacitorAppLifecycle extends AppLifecycle {
  async exit(): Promise<boolean> {
    try {
      await App.exitApp();
      return true;
    } catch {
      // iOS and the web leave closing to the user: the app stays open.
      return false;
    }
  }

  async listenForBackKey(): Promise<void> {
    // The page hears the key through the document event; this listener only has to exist.
    await App.addListener('backButton', () => {});
  }
}
