import type { Api } from './api/api';
import type { AppService } from './app/app_service';
import type { CompanySettings } from '@/core/models/company_settings';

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
    const response = await this.api.getCompanySettings(domain);
    if (response.success !== true || response.data === undefined) return false;
    this.setCompanySettings(response.data);
    return true;
  }
}
