/*
 * Locks the screen to portrait through Capacitor's plugin, behind an abstract class that callers
 * can depend on.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

export abstract class OrientationLock {
  abstract lockPortrait(): Promise<void>;
}

export class CapacitorOrientationLock extends OrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
