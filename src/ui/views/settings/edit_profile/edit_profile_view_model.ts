import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { UserService } from '@/core/services/user_service';
import type { CompanyService } from '@/core/services/company_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { Api } from '@/core/services/api/api';
import { leaveAccountAndRestart, type AccountExitServices } from '@/core/services/account_exit';
import { AlertRequest } from '@/core/models/alert_request';
import { DialogType } from '@/core/enums/dialog_type';
import { dismissKeyboard } from '@/core/utils/dismiss_keyboard';
import { OrderedJsonMap } from '@/core/utils/ordered_json_map';
import { greyToast, noAnswerToastMs } from '@/core/utils/show_toast';
import { runDetached } from '@/core/utils/run_detached';
import { noAnswerMessage, refused, refusalText, type ApiOutcome } from '@/core/services/api/api_outcome';
import type { ToastPresenter } from '@/platform/toast_presenter';
import type { KeyboardControl } from '@/platform/keyboard_control';
import { editProfileRows, profileLayout, type ProfileRow } from '@/ui/views/settings/profile_layout';

/** The choices of the relationship drop-down, in this order. */
export const relationOptions = ['Sister', 'Brother', 'Tenant', 'Parent', 'Owner', 'Son', 'Daughter'] as const;

/** The device services the edit screen needs once an account has been deleted. */
export type AccountCleanUp = Omit<AccountExitServices, 'companyService' | 'permissionService'>;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Edits the fields the company's layout allows, and deletes the account. */
export class EditProfileViewModel extends BaseViewModel {
  profileRows: ProfileRow[] = [];
  isDeleting = false;
  private readonly exit: AccountExitServices;

  constructor(
    permissionService: PermissionService,
    private readonly userService: UserService,
    private readonly companyService: CompanyService,
    private readonly navigationService: NavigationService,
    private readonly dialogService: DialogService,
    private readonly api: Api,
    cleanUp: AccountCleanUp,
    private readonly toasts: ToastPresenter,
    private readonly keyboard: KeyboardControl,
  ) {
    super(permissionService);
    this.exit = { ...cleanUp, companyService, permissionService };
  }

  init(): void {
    this.processData();
  }

  processData(): void {
    const user = this.userService.user;
    const layout = profileLayout(this.companyService.companySettings, user, true);
    this.profileRows = editProfileRows(layout, user?.toJson() ?? {});
  }

  /** The user's own record with the edited rows over it and the hash; the portal's answer. */
  profileToSend(): OrderedJsonMap {
    const profile = new OrderedJsonMap();
    for (const [key, value] of Object.entries(this.userService.user?.toJson() ?? {})) profile.set(key, value);
    for (const row of this.profileRows) profile.set(row.key, row.value);
    profile.set('hash', this.userService.userHash ?? null);
    return profile;
  }

  async onUpdate(): Promise<ApiOutcome> {
    try {
      return await this.api.postProfile(this.profileToSend());
    } catch (error) {
      console.log('profile update failed ' + errorText(error));
      return refused(undefined, '');
    }
  }

  /**
   * "Update": sends the profile and restarts at "/" once the portal has it. After a refusal or no
   * answer it says so and the typed values stay, so pressing "Update" again sends the same profile.
   */
  async update(): Promise<void> {
    const outcome = await this.onUpdate();
    // A screen that was left meanwhile shows and opens nothing.
    if (!this.mounted) return;
    if (outcome.kind === 'noAnswer') {
      this.toast(noAnswerMessage(outcome, 'Your changes may have been saved'), noAnswerToastMs);
      return;
    }
    if (outcome.kind === 'refused') {
      // Said, so that a refusal is not taken for a slow success.
      this.toast(refusalText('Your profile could not be updated', outcome.message));
      return;
    }
    this.toast('Profile Updated successfully', 1000);
    runDetached(this.navigationService.navigateTo('/', { replaceAll: true }), 'restart');
  }

  /** A grey toast; two seconds unless told otherwise. */
  toast(message: string, durationMs = 2000): void {
    runDetached(this.toasts.show(greyToast(message, durationMs)), 'toast');
  }

  async onDeleteAccount(): Promise<void> {
    dismissKeyboard(this.keyboard);
    const answer = await this.dialogService.showDialog(DialogType.confirmation, {
      argumentOne: new AlertRequest({
        title: 'Delete Account',
        description: 'Are you sure you want to delete your account?',
        buttonTitle: 'Yes',
      }),
    });
    if (answer.confirmed !== true) return;
    // A second deletion while one runs would only be refused by the portal.
    if (this.isDeleting) return;
    console.log('Deleting account');
    this.isDeleting = true;
    this.notifyListeners();
    let outcome: ApiOutcome = refused(undefined, '');
    try {
      outcome = await this.api.deleteAccount();
    } catch (error) {
      console.log('account deletion failed ' + errorText(error));
    } finally {
      this.isDeleting = false;
      this.notifyListeners();
    }
    if (outcome.kind === 'refused') {
      this.toast(refusalText('Your account could not be deleted', outcome.message));
      return;
    }
    if (outcome.kind === 'noAnswer') {
      this.toast(noAnswerMessage(outcome, 'It may have been deleted'), noAnswerToastMs);
      // The start-up decision finds out: it forgets an account the portal no longer knows.
      if (outcome.mayHaveArrived)
        runDetached(this.navigationService.navigateTo('/', { replaceAll: true }), 'restart');
      return;
    }
    this.toast('Account has been deleted');
    // The portal no longer knows the account: the device forgets it as a logout would, also when
    // the screen was left meanwhile, and restarts with the next stored account.
    await leaveAccountAndRestart(this.exit, this.navigationService);
  }
}
