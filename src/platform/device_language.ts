import { Device } from '@capacitor/device';
import type { AppLocale } from '../core/app/app_localizations';

export abstract class DeviceLanguage {
  abstract getLocale(): Promise<AppLocale | undefined>;
}

export class CapacitorDeviceLanguage extends DeviceLanguage {
  async getLocale(): Promise<AppLocale | undefined> {
    try {
      const { value } = await Device.getLanguageTag();
      const [language, country] = value.split(/[-_]/);
      return language
        ? { languageCode: language.toLowerCase(), countryCode: country?.toUpperCase() }
        : undefined;
    } catch {
      return undefined;
    }
  }
}
