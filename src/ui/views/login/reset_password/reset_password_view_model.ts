import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { Api } from '@/core/services/api/api';
import { noAnswerMessage } from '@/core/services/api/api_outcome';

/**
 * Asks the portal to mail a password-reset link; the portal client shows its answer as a toast.
 * After no answer the mail may be on its way: that is said here, and the request is not repeated.
 */
export class ResetPasswordViewModel extends BaseViewModel {
  constructor(
    permissionService: PermissionService,
    private readonly api: Api,
  ) {
    super(permissionService);
  }

  async resetPassword(email: string): Promise<boolean> {
    try {
      const outcome = await this.api.resetPassword(email);
      if (outcome.kind === 'noAnswer') {
        this.api.toast(
          noAnswerMessage(outcome, 'The e-mail may have been sent: check your inbox before asking again'),
          true,
        );
      }
      return outcome.kind === 'done';
    } catch (error) {
      console.log('password reset failed ' + (error instanceof Error ? error.message : String(error)));
      return false;
    }
  }
}
