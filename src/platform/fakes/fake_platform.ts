import type { AppLocale } from '../../core/app/app_localizations';
import { AppLifecycle } from '../app_exit';
import { DeviceLanguage } from '../device_language';
import { OrientationLock } from '../orientation';

export class FakeOrientationLock extends OrientationLock {
  locks = 0;
  lockPortrait(): Promise<void> {
    this.locks++;
    return Promise.resolve();
  }
}

export class FakeDeviceLanguage extends DeviceLanguage {
  constructor(public locale: AppLocale | undefined) {
    super();
  }
  getLocale(): Promise<AppLocale | undefined> {
    return Promise.resolve(this.locale);
  }
}

export class FakeAppLifecycle extends AppLifecycle {
  exits = 0;
  exit(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }
}
