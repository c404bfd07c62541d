/*
 * In-memory versions of the orientation lock, the device language and the app lifecycle, whose
 * calls resolve at once. Public counters and flags show a test what was asked for.
 */
import { AppLifecycle } from '@/platform/app_exit';
import { DeviceLanguage, type DeviceLocale } from '@/platform/device_language';
import { OrientationLock } from '@/platform/orientation';

export class FakeOrientationLock extends OrientationLock {
  locks = 0;
  lockPortrait(): Promise<void> {
    this.locks++;
    return Promise.resolve();
  }
}

export class FakeDeviceLanguage extends DeviceLanguage {
  /**
   * The locale is read at each call, so a test can change it between two calls.
   */
  constructor(public locale: DeviceLocale | undefined) {
    super();
  }
  getLocale(): Promise<DeviceLocale | undefined> {
    return Promise.resolve(this.locale);
  }
}

export class FakeAppLifecycle extends AppLifecycle {
  exits = 0;
  /** `closes` false stands for iOS and the web, where an app cannot close itself. */
  constructor(private readonly closes = true) {
    super();
  }
  /**
   * The attempt is counted even when the answer is false.
   */
  exit(): Promise<boolean> {
    this.exits++;
    return Promise.resolve(this.closes);
  }
  listeningForBackKey = false;
  listenForBackKey(): Promise<void> {
    this.listeningForBackKey = true;
    return Promise.resolve();
  }
}
