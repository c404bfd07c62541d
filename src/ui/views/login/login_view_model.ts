import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { CompanyService } from '@/core/services/company_service';
import type { DirectoryService } from '@/core/services/directory_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import type { NewAccountService } from '@/core/services/new_account_service';
import type { Api } from '@/core/services/api/api';
import { runDetached } from '@/core/utils/run_detached';
import { companyLogoPath } from '@/ui/views/login_or_register/widgets/company_logo_path';

export const enterEmailMessage = 'Please enter your email';
export const enterPasswordMessage = 'Please enter your password';
export const accountNotStoredMessage = 'Could not load your account, please try again';

/** The first missing field's toast, or undefined when both are given. Blanks count as text. */
export function loginFieldProblem(email: string, password: string): string | undefined {
  if (email === '') return enterEmailMessage;
  if (password === '') return enterPasswordMessage;
  return undefined;
}

/** Signs a user of the current company in and stores the account. */
export class LoginViewModel extends BaseViewModel {
  constructor(
    permissionService: PermissionService,
    private readonly companyService: CompanyService,
    private readonly directoryService: DirectoryService,
    private readonly navigationService: NavigationService,
    readonly localStorageService: LocalStorageService,
    private readonly newAccountService: NewAccountService,
    private readonly api: Api,
  ) {
    super(permissionService);
  }

  /** The local copy of the company logo. */
  get imageUrl(): string | undefined {
    return companyLogoPath(
      this.directoryService.imageDirectory,
      this.companyService.companySettings?.logoUrl,
    );
  }

  /** The bar's back arrow. */
  back(): void {
    this.navigationService.pop();
  }

  openPasswordReset(): void {
    runDetached(this.navigationService.navigateTo('/login/reset_password'), 'opening password reset');
  }

  async onLogin(email: string, password: string): Promise<void> {
    // A second press while one sign-in runs would store the account twice.
    if (this.isLoading) return;
    const problem = loginFieldProblem(email, password);
    if (problem !== undefined) {
      this.api.toast(problem);
      return;
    }
    const settings = this.companyService.companySettings;
    if (settings === undefined) {
      console.log('login without a company');
      return;
    }
    this.setLoading(true);
    try {
      const hash = await this.api.login(settings, email, password);
      if (hash === null) return;
      try {
        await this.newAccountService.addNewAccount(hash);
      } catch (error) {
        console.log('storing the account failed ' + (error instanceof Error ? error.message : String(error)));
        this.api.toast(accountNotStoredMessage);
        return;
      }
      // Resolves only when the new stack is left again: nothing waits for it.
      runDetached(
        this.navigationService.navigateTo('/', { replaceAll: true }),
        'opening the start-up screen',
      );
    } finally {
      this.setLoading(false);
    }
  }
}
