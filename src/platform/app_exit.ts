import { App } from '@capacitor/app';

/** Back key and process exit. */
export abstract class AppLifecycle {
  /** Closes the app; answers false where the platform does not let an app close itself. */
  abstract exit(): Promise<boolean>;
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
}
