import type { AssetLoader } from '@/platform/asset_loader';
import type { DeviceLocale } from '@/platform/device_language';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ar', countryCode: 'SA' },
];

/** Chooses the supported locale by language code only; anything else runs in English. */
export function resolveLocale(device: DeviceLocale | undefined): AppLocale {
  for (const locale of supportedLocales) {
    if (device && device.languageCode.toLowerCase() === locale.languageCode) {
      console.log('found lang');
      return locale;
    }
  }
  console.log('could not find lang');
  return supportedLocales[0]!;
}

export function isRightToLeft(locale: AppLocale): boolean {
  return locale.languageCode === 'ar';
}

/** The string table of one language. */
export class AppLocalizations {
  localizedStrings: Map<string, string> = new Map();

  constructor(
    readonly locale: AppLocale,
    private readonly assets?: AssetLoader,
  ) {}

  async load(): Promise<boolean> {
    if (!this.assets) throw new Error('no asset loader');
    const text = await this.assets.loadText(`lang/${this.locale.languageCode}.json`);
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`lang/${this.locale.languageCode}.json is not a JSON object`);
    }
    this.localizedStrings = new Map(
      Object.entries(json as Record<string, unknown>).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
    return true;
  }

  /** The text of the key, or undefined: there is deliberately no fallback. */
  translate(key: string): string | undefined {
    return this.localizedStrings.get(key);
  }
}

export const appLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'ar';
  },
  async load(locale: AppLocale, assets: AssetLoader): Promise<AppLocalizations> {
    const table = new AppLocalizations(locale, assets);
    await table.load();
    return table;
  },
  shouldReload(): boolean {
    return false;
  },
};
