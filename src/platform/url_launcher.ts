import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app: web pages, PDF files, the dialler, the mail app. */
export abstract class UrlLauncher {
  abstract canOpen(url: string): Promise<boolean>;
  abstract open(url: string): Promise<void>;
}

// The plugin's code loads with the first link opened, not with the start.
async function appLauncher() {
  return (await import('@capacitor/app-launcher')).AppLauncher;
}

export class CapacitorUrlLauncher extends UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    return (await (await appLauncher()).canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      // The plugin's web version opens without noopener, which would hand the page our window.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    await (await appLauncher()).openUrl({ url });
  }
}
