import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PlainRouteName } from '@/core/services/navigation/routes';
import type { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import type { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import type { AppService } from '@/core/services/app/app_service';
import type { CompanyService } from '@/core/services/company_service';
import type { CompanyAndUserStorage } from '@/core/models/company_and_user_storage';
import { adminEmail } from '@/core/config/config';
import { isAdministrator } from '@/core/utils/admin_access';
import { runDetached } from '@/core/utils/run_detached';
import { leaveCompanyTopics } from '@/core/services/account_exit';

export { unsubscribeTimeLimitMs } from '@/core/services/account_exit';

/** The side drawer's account list and account actions; it keeps no data of its own. */
export class SideDrawerModel extends BaseViewModel {
  /** Set once an account action has started: the stack is about to be replaced. */
  private leaving = false;

  constructor(
    private readonly navigationService: NavigationService,
    private readonly pushNotificationService: PushNotificationService,
    private readonly localStorageService: LocalStorageService,
    private readonly appService: AppService,
    private readonly companyService: CompanyService,
    permissionService: PermissionService,
    private readonly administratorEmail: string | undefined = adminEmail,
  ) {
    super(permissionService);
  }

  get companyAndUserStorageList(): CompanyAndUserStorage[] {
    return this.localStorageService.companyAndUserStorageList ?? [];
  }

  get currentAccount(): CompanyAndUserStorage | undefined {
    return this.companyAndUserStorageList[0];
  }

  /** Accounts offered as switch targets: every stored one except the current account, wherever it stands. */
  get otherAccounts(): CompanyAndUserStorage[] {
    const list = this.companyAndUserStorageList;
    if (list.length < 2) return [];
    const currentId = this.currentAccount?.id;
    return list.filter((account) => account.id !== currentId);
  }

  get hasBillingAccess(): boolean {
    return this.appService.billingAccess;
  }

  get isAppKelpnest(): boolean {
    return this.appService.isAppKelpnest;
  }

  get showsAdvertisements(): boolean {
    return this.permissions.createAdvertisement === true;
  }

  /** Exact, case-sensitive match; no administrator is configured when the setting is empty. */
  get showsAdminPanel(): boolean {
    return isAdministrator(this.currentAccount?.email, this.administratorEmail);
  }

  /** "Home" starts the stack afresh; every other section lies directly on the home screen. */
  openSection(route: PlainRouteName): void {
    const nav = this.navigationService;
    if (route === '/dashboard') {
      runDetached(nav.navigateTo('/dashboard', { replaceAll: true }), 'opening home');
      return;
    }
    if (nav.stack.some((entry) => entry.name === '/dashboard')) {
      nav.popUntil('/dashboard');
      runDetached(nav.navigateTo(route), 'opening ' + route);
    } else {
      runDetached(nav.navigateTo(route, { replaceAll: true }), 'opening ' + route);
    }
  }

  /**
   * Makes the chosen account the current one and restarts at "/". The company being left drops its
   * topics first, so that the new start-up's subscription (possibly to the same company) comes after.
   */
  async onChangeAccount(account: CompanyAndUserStorage): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await leaveCompanyTopics({
      pushNotificationService: this.pushNotificationService,
      companyService: this.companyService,
    });
    this.localStorageService.saveCompanyAndUserStorage(account);
    this.restart();
  }

  onAddAnotherAccount(): void {
    if (this.leaving) return;
    this.localStorageService.setAddingAnotherAccount(true);
    runDetached(this.navigationService.navigateTo('/domain', { replaceAll: true }), 'opening domain');
  }

  private restart(): void {
    runDetached(this.navigationService.navigateTo('/', { replaceAll: true }), 'restart');
    // The flags of the account just left must not gate anything until the next user is read.
    this.permissionService.refresh();
  }
}
