import type { CompanySettings } from '@/core/models/company_settings';

export abstract class AppService {
  abstract companySettings: CompanySettings | undefined;
  abstract userHash: string | undefined;
  abstract readonly isAppKelpnest: boolean;
  abstract readonly billingAccess: boolean;
  abstract readonly portalUrl: string | undefined;

  abstract setBillingAccess(value: boolean): void;
  abstract initConfig(): Promise<void>;
  abstract setAppKelpnest(): void;
  abstract setStatusBarColor(): Promise<void>;
  /** Resolves once the shipped configuration has been read (or failed to be). */
  abstract readonly configLoaded: Promise<void>;
}
