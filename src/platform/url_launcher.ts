import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app: web pages, PDF files, the dialler, the mail app. */
export abstract class UrlLauncher {
  abstract canOpen(url: string): Promise<boolean>;
  abstract open(url: string): Promise<void>;
}

export class CapacitorUrlLauncher extends UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      // The plugin's web version opens without noopener, which would hand the page our window.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    await AppLauncher.openUrl({ url });
  }
}

let shared: UrlLauncher | undefined;

/** The launcher the app uses unless a caller passes its own. */
export function defaultUrlLauncher(): UrlLauncher {
  return (shared ??= new CapacitorUrlLauncher());
}
