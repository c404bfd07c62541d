import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { Api } from '@/core/services/api/api';

/** Asks the portal to mail a password-reset link; the portal client shows the outcome as a toast. */
export class ResetPasswordViewModel extends BaseViewModel {
  constructor(
    permissionService: PermissionService,
    private readonly api: Api,
  ) {
    super(permissionService);
  }

  async resetPassword(email: string): Promise<boolean> {
    try {
      return await this.api.resetPassword(email);
    } catch (error) {
      console.log('password reset failed ' + (error instanceof Error ? error.message : String(error)));
      return false;
    }
  }
}
