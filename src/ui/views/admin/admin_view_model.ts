/*
 * Decides who may open the admin screens and runs the panel's actions. Adding a test account goes
 * from the dialog's answer through a refresh of the company settings to the account service, and
 * ends either in a restart at "/" or with the previous user put back and a toast. The submitting
 * flag covers the part after the dialog. Whether the API self-test is offered is worked out in
 * `init`, which must therefore run before the flag is read.
 */
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { CompanyService } from '@/core/services/company_service';
import type { NewAccountService } from '@/core/services/new_account_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { UserService } from '@/core/services/user_service';
import type { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import { DialogType } from '@/core/enums/dialog_type';
import { adminEmail, apiTestCompanyNames } from '@/core/config/config';
import { isAdministrator } from '@/core/utils/admin_access';
import { runDetached } from '@/core/utils/run_detached';
import { showToast } from '@/core/utils/show_toast';
import type { ToastPresenter } from '@/platform/toast_presenter';

export const enterHashMessage = 'Please enter a user hash';
export const noSuchUserMessage = 'No user could be found for this hash';

/** Who may see the admin screens: the configured administrator, as the current account. */
export class AdminAccess {
  constructor(
    private readonly localStorageService: Pick<LocalStorageService, 'companyAndUserStorageList'>,
    private readonly administratorEmail: string | undefined = adminEmail,
  ) {}

  /**
   * Looks at the first stored account alone and reads the list anew on each access, so a change of
   * account takes effect without a new instance. With no list or an empty one, the email passed on
   * is undefined.
   */
  get allowed(): boolean {
    return isAdministrator(
      this.localStorageService.companyAndUserStorageList?.[0]?.email,
      this.administratorEmail,
    );
  }
}

/** The administrators' panel: add a test account by its user hash, and (for some companies) the API self-test. */
export class AdminViewModel extends BaseViewModel {
  isApiTest = false;

  constructor(
    permissionService: PermissionService,
    private readonly dialogService: DialogService,
    private readonly companyService: CompanyService,
    private readonly newAccountService: NewAccountService,
    private readonly navigationService: NavigationService,
    private readonly userService: Pick<UserService, 'user' | 'userHash' | 'setUser' | 'setUserHash'>,
    readonly access: AdminAccess,
    private readonly toasts: ToastPresenter,
    private readonly apiTestCompanies: readonly string[] = apiTestCompanyNames,
  ) {
    super(permissionService);
  }

  init(): void {
    const name = this.companyService.companySettings?.companyName;
    // An exact match against the list: "orindale" does not match "Orindale". Without company
    // settings the test is not offered.
    this.isApiTest = name !== undefined && this.apiTestCompanies.includes(name);
  }

  async onAddTestAccountClick(): Promise<void> {
    if (this.isSubmitting) return;
    const answer = await this.dialogService.showDialog(DialogType.testAccount);
    if (answer.confirmed !== true) return;
    // The hash is a credential: it is sent, never printed.
    const hash = (answer.fieldOne ?? '').trim();
    // A missing field and one of blanks both end here, before the submitting flag is set or a
    // request is made.
    if (hash === '') {
      showToast(enterHashMessage, this.toasts);
      return;
    }
    this.setSubmitting(true);
    try {
      // Outside the inner try: an error from this refresh is not reported as an unknown hash but
      // rejects the whole call, after the flag is cleared.
      await this.companyService.getCompanySettings(this.companyService.companySettings?.domainUrl ?? '');
      // Both values must be read before the account is added, because the catch below restores
      // from them.
      const previousHash = this.userService.userHash;
      const previousUser = this.userService.user;
      try {
        await this.newAccountService.addNewAccount(hash, { isTestAccount: true });
      } catch {
        // The app goes on with the account it had, not with the hash that found nobody.
        if (previousHash !== undefined) this.userService.setUserHash(previousHash);
        this.userService.setUser(previousUser);
        console.log('test account could not be added');
        showToast(noSuchUserMessage, this.toasts);
        return;
      }
      // Replaces the whole stack, so Back cannot return to the panel. Detached, so the submitting
      // flag is cleared without waiting for the navigation to settle.
      runDetached(this.navigationService.navigateTo('/', { replaceAll: true }), 'restart');
    } finally {
      // Runs on the early return of the inner catch as well, so a failed attempt does not leave
      // the button blocked.
      this.setSubmitting(false);
    }
  }

  openApiTest(): void {
    runDetached(this.navigationService.navigateTo('/admin/api_test'), 'opening the API test');
  }
}
