/*
 * Holds the app-wide state that other services read and write: the current company settings, the
 * user hash, billing access and the portal address. Start-up calls on `initConfig`, which reads a
 * JSON file, checks it and takes the portal address from it, while `configLoaded` lets others wait
 * for that read to end.
 */
import type { CompanySettings } from '@/core/models/company_settings';
import { AppService } from './app_service';
import type { AssetLoader } from '@/platform/asset_loader';

export class DefaultAppService extends AppService {
  companySettings: CompanySettings | undefined = undefined;
  userHash: string | undefined = undefined;
  isAppKelpnest = false;
  billingAccess = false;
  portalUrl: string | undefined = '';

  /**
   * Must stay declared above `configLoaded`, whose initializer assigns it at once; with native
   * class fields, a later declaration would reset it to undefined.
   */
  private configDone!: () => void;
  readonly configLoaded: Promise<void> = new Promise((resolve) => (this.configDone = resolve));

  constructor(private readonly assets: AssetLoader) {
    super();
  }

  setBillingAccess(value: boolean): void {
    this.billingAccess = value;
  }

  async initConfig(): Promise<void> {
    try {
      const text = await this.assets.loadText('config/company_details.json');
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new Error('config/company_details.json is not a JSON object');
      }
      const map = json as Record<string, unknown>;
      // The three keys are checked before anything is assigned, so a wrong type in one leaves
      // `portalUrl` as it was. A missing key passes, but an explicit null throws.
      for (const key of ['iosAppLink', 'androidAppLink', 'portalUrl']) {
        const value = map[key];
        if (value !== undefined && typeof value !== 'string') {
          throw new Error(`config/company_details.json: "${key}" is not a text`);
        }
      }
      this.portalUrl = map['portalUrl'] as string | undefined;
      if (this.portalUrl === '') this.setAppKelpnest();
    } finally {
      // Runs on failure too, so waiters on `configLoaded` go on while the caller of `initConfig`
      // gets the rejection.
      this.configDone();
    }
  }

  setAppKelpnest(): void {
    this.isAppKelpnest = true;
  }

  setStatusBarColor(): Promise<void> {
    return Promise.resolve();
  }
}
