import type { Api } from './api/api';
import type { AppService } from './app/app_service';
import type { CompanySettings } from '@/core/models/company_settings';

/**
 * How a company look-up ended: `found` (the settings are held now), `unknown` (the portal answered
 * and knows no such company), `unreachable` (no answer, or the portal failed with a 5xx).
 */
export type CompanyLookup = 'found' | 'unknown' | 'unreachable';

/** The current company's settings; they also go to `AppService`, where requests read the ids. */
export class CompanyService {
  companySettings?: CompanySettings;

  constructor(
    private readonly api: Api,
    private readonly appService: AppService,
  ) {}

  setCompanySettings(settings: CompanySettings): void {
    this.companySettings = settings;
    this.appService.companySettings = settings;
  }

  /** Looks the typed domain up; on failure false, and the previous settings stay. */
  async getCompanySettings(domain: string): Promise<boolean> {
    return (await this.lookUpCompany(domain)) === 'found';
  }

  /** The same look-up, telling an unknown company from a portal that could not be reached. */
  async lookUpCompany(domain: string): Promise<CompanyLookup> {
    const response = await this.api.getCompanySettings(domain);
    if (response.success === true && response.data !== undefined) {
      this.setCompanySettings(response.data);
      return 'found';
    }
    const status = response.statusCode;
    return status === undefined || status >= 500 ? 'unreachable' : 'unknown';
  }
}
