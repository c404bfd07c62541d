import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { Api } from '@/core/services/api/api';
import { noAnswerMessage, refusalText, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import { greyToast, noAnswerToastMs } from '@/core/utils/show_toast';
import { runDetached } from '@/core/utils/run_detached';
import type { ToastPresenter } from '@/platform/toast_presenter';

/**
 * The first local check that fails, as its toast, or undefined when the entries may be sent.
 * Nothing is trimmed: a password of blanks is a password, and a trailing blank is a difference.
 */
export function passwordProblem(
  oldPassword: string,
  newPassword: string,
  retypedPassword: string,
): string | undefined {
  if (oldPassword === '') return 'Enter Your Old Password';
  if (newPassword === '') return 'Enter Your New Password';
  if (retypedPassword === '') return 'ReEnter Your New Password';
  if (newPassword !== retypedPassword) return "Your Retyped password doesn't match";
  return undefined;
}

/** Changes the signed-in user's password; the screen keeps the entries. */
export class ChangePasswordViewModel extends BaseViewModel {
  constructor(
    permissionService: PermissionService,
    private readonly api: Pick<Api, 'changePassword'>,
    private readonly toasts: ToastPresenter,
  ) {
    super(permissionService);
  }

  /**
   * "Submit": checks the entries, then sends them, once at a time. True when the password was
   * changed and the screen may close; otherwise it has said why, and the entries stay.
   */
  async submit(oldPassword: string, newPassword: string, retypedPassword: string): Promise<boolean> {
    const problem = passwordProblem(oldPassword, newPassword, retypedPassword);
    if (problem !== undefined) {
      this.toast(problem, 2000);
      return false;
    }
    if (this.isSubmitting) return false;
    this.setSubmitting(true);
    let outcome: ApiOutcome;
    try {
      outcome = await this.changePassword(oldPassword, newPassword);
    } finally {
      this.setSubmitting(false);
    }
    // A screen that was left meanwhile says nothing.
    if (!this.mounted) return false;
    if (outcome.kind === 'noAnswer') {
      // Never "Old password is incorrect": the change may have gone through, and is not sent again.
      this.toast(noAnswerMessage(outcome, 'The password may have been changed'), noAnswerToastMs);
      return false;
    }
    if (outcome.kind === 'refused') {
      // The portal's 400 has already been told as "Old password is incorrect".
      if (outcome.status !== 400)
        this.toast(refusalText('Your password could not be changed', outcome.message), 2000);
      return false;
    }
    this.toast('Password Changed Successfull', 1000);
    return true;
  }

  /** The portal's answer; a wrong old password has already been toasted by the endpoint. */
  async changePassword(oldPassword: string, newPassword: string): Promise<ApiOutcome> {
    try {
      return await this.api.changePassword(oldPassword, newPassword);
    } catch (error) {
      console.log('password change failed ' + (error instanceof Error ? error.message : String(error)));
      return refused(undefined, '');
    }
  }

  private toast(message: string, durationMs: number): void {
    runDetached(this.toasts.show(greyToast(message, durationMs)), 'toast');
  }
}
