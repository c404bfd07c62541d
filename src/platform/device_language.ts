/*
 * Splits the platform's language tag into a lower-case language and an upper-case country. An
 * empty language and a failed plugin call both give undefined, so callers handle one case.
 */
import { Device } from '@capacitor/device';

/** The device's language as the platform reports it, e.g. "en" and "US". */
export interface DeviceLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export abstract class DeviceLanguage {
  abstract getLocale(): Promise<DeviceLocale | undefined>;
}

export class CapacitorDeviceLanguage extends DeviceLanguage {
  async getLocale(): Promise<DeviceLocale | undefined> {
    try {
      const { value } = await Device.getLanguageTag();
      // A bare "en" leaves the country undefined.
      const [language, country] = value.split(/[-_]/);
      return language
        ? { languageCode: language.toLowerCase(), countryCode: country?.toUpperCase() }
        : undefined;
    } catch {
      return undefined;
    }
  }
}
