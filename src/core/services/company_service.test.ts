/*
 * Checks that the company service and the app service end up holding the very same settings
 * object, whether it comes from a look-up or is set directly. Only the API is faked; the app
 * service is a real one whose configuration is never read here.
 */
import { describe, expect, it } from 'vitest';
import { CompanyService } from './company_service';
import type { Api } from './api/api';
import { DefaultAppService } from './app/default_app_service';
import { ApiResponse } from '@/core/models/api_response';
import { CompanySettings } from '@/core/models/company_settings';
import { MemoryAssetLoader } from '@/platform/fakes/memory_asset_loader';

function setup(responses: Array<ApiResponse<CompanySettings>>) {
  const api = {
    // Answers are used up in order, one for each look-up; once the list is empty, further look-ups
    // get an unsuccessful response.
    getCompanySettings: () => Promise.resolve(responses.shift() ?? new ApiResponse({ success: false })),
  };
  const appService = new DefaultAppService(new MemoryAssetLoader());
  return { service: new CompanyService(api as unknown as Api, appService), appService };
}

describe('CompanyService', () => {
  it('a found company becomes current here and in AppService; a failed look-up changes nothing', async () => {
    const first = new CompanySettings({ companyId: 'c1' });
    const { service, appService } = setup([
      new ApiResponse({ data: first, success: true }),
      new ApiResponse({ success: false }),
    ]);
    expect(await service.getCompanySettings('one')).toBe(true);
    expect(await service.getCompanySettings('two')).toBe(false);
    // `toBe` compares identity, so this proves that the failed second look-up neither cleared nor
    // replaced the object from the first.
    expect(service.companySettings).toBe(first);
    expect(appService.companySettings).toBe(first);
  });

  it('setCompanySettings hands the same settings to AppService', () => {
    const { service, appService } = setup([]);
    const settings = new CompanySettings({ companyId: 'c9' });
    service.setCompanySettings(settings);
    expect([service.companySettings, appService.companySettings]).toEqual([settings, settings]);
  });
});
