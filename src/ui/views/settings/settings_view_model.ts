/*
 * Prepares what the profile screen shows and carries out its actions. On init the company's layout
 * string and the user's record are combined into rows, which the view then reads. Opening a screen
 * is a detached navigation, while logout hands a bundle of services, collected in the constructor,
 * to the shared account exit routine.
 */
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { UserService } from '@/core/services/user_service';
import type { CompanyService } from '@/core/services/company_service';
import type { LocalStorageService } from '@/core/services/localstorage/local_storage_service';
import type { SecureStorageService } from '@/core/services/secure_storage/secure_storage_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PlainRouteName } from '@/core/services/navigation/routes';
import type { PushNotificationService } from '@/core/services/push_notification/push_notification_service';
import { leaveAccountAndRestart, type AccountExitServices } from '@/core/services/account_exit';
import { runDetached } from '@/core/utils/run_detached';
import { profileLayout, profileRows, type ProfileRow } from './profile_layout';

/** The profile screen: the company's name, the user's profile by the company's layout, and logout. */
export class SettingsViewModel extends BaseViewModel {
  profileRows: ProfileRow[] = [];
  private readonly exit: AccountExitServices;
  /**
   * Goes from false to true once and stays there, so one model instance runs at most one logout.
   */
  private leaving = false;

  constructor(
    permissionService: PermissionService,
    private readonly userService: UserService,
    private readonly companyService: CompanyService,
    localStorageService: LocalStorageService,
    secureStorageService: SecureStorageService,
    private readonly navigationService: NavigationService,
    pushNotificationService: PushNotificationService,
  ) {
    super(permissionService);
    this.exit = {
      pushNotificationService,
      localStorageService,
      secureStorageService,
      companyService,
      permissionService,
    };
  }

  /**
   * Read from the company service at each access, unlike the rows, which are a snapshot taken in
   * init.
   */
  get companyName(): string {
    return this.companyService.companySettings?.companyName ?? '';
  }

  init(): void {
    this.getuserInfo();
  }

  /** Fills the rows once, before the first build. */
  getuserInfo(): void {
    const user = this.userService.user;
    // False picks the display layout instead of the edit one. Without a user the resident layout
    // is used, since only the type "Portal Staff" counts as staff.
    const layout = profileLayout(this.companyService.companySettings, user, false);
    // The call goes to the imported function, not to the field of the same name. With
    // "Name=userName, Phone=phone" and a user holding only userName "Lena ", the rows are Name
    // with "Lena" and Phone with an empty value.
    this.profileRows = profileRows(layout, user?.toJson() ?? {});
  }

  openEditProfile(): void {
    this.open('/edit_profile');
  }

  openChangePassword(): void {
    this.open('/settings/changepassword');
  }

  private open(route: PlainRouteName): void {
    runDetached(this.navigationService.navigateTo(route), 'opening ' + route);
  }

  /** Forgets the current account on this device and restarts at "/". */
  async onLogout(): Promise<void> {
    if (this.leaving) return;
    // Set before the await, so a second call made while the first is still working returns at
    // once.
    this.leaving = true;
    await leaveAccountAndRestart(this.exit, this.navigationService);
  }
}
