import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { Api } from '@/core/services/api/api';
import { refused, type ApiOutcome } from '@/core/services/api/api_outcome';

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
    private readonly api: Api,
  ) {
    super(permissionService);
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
}
