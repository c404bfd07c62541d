import { App } from '@capacitor/app';

/** Back key and process exit. */
export abstract class AppLifecycle {
  abstract exit(): Promise<void>;
}

export class CapacitorAppLifecycle extends AppLifecycle {
  async exit(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      // The web build cannot end its process; closing the window is the nearest thing.
      window.close();
    }
  }
}
