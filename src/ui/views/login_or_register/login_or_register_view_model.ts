/*
 * Supplies the chooser with its logo path and build flag, and turns its presses into navigation.
 * Sign-up and sign-in push a route over the chooser, while changing the company clears the stored
 * domain and replaces the whole stack. Navigation promises are run detached, so the handlers
 * return at once.
 */
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { CompanyService } from '@/core/services/company_service';
import type { DirectoryService } from '@/core/services/directory_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import type { AppService } from '@/core/services/app/app_service';
import { runDetached } from '@/core/utils/run_detached';
import { companyLogoPath } from './widgets/company_logo_path';

/** The sign-in chooser: sign up, sign in, or (generic build only) pick another company. */
export class LoginOrRegisterViewModel extends BaseViewModel {
  constructor(
    permissionService: PermissionService,
    private readonly companyService: CompanyService,
    private readonly directoryService: DirectoryService,
    private readonly navigationService: NavigationService,
    readonly localStorageService: LocalStorageService,
    private readonly appService: AppService,
  ) {
    super(permissionService);
  }

  /** The local copy of the company logo. */
  get imageUrl(): string | undefined {
    // Gives undefined while the company settings are not there or the logo address is missing or
    // empty; the logo then shows as blank space.
    return companyLogoPath(
      this.directoryService.imageDirectory,
      this.companyService.companySettings?.logoUrl,
    );
  }

  get isAppKelpnest(): boolean {
    return this.appService.isAppKelpnest;
  }

  onSignUp(): void {
    runDetached(this.navigationService.navigateTo('/validation'), 'opening validation');
  }

  onSignIn(): void {
    runDetached(this.navigationService.navigateTo('/login'), 'opening login');
  }

  onChangeCompany(): void {
    // Cleared before navigating, so the start-up screen cannot still read the old company.
    // `replaceAll` leaves "/" as the only entry, with no chooser to go back to.
    this.localStorageService.saveCompanyDomain(null);
    runDetached(this.navigationService.navigateTo('/', { replaceAll: true }), 'opening the start-up screen');
  }
}
