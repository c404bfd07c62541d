import { Permissions } from '@/core/models/permissions';

/** What the permission service needs of the user service. */
export interface CurrentUserSource {
  readonly user?: { readonly permissions?: Record<string, unknown> } | undefined;
}

/** The current user's permission flags, built once and kept until `refresh`. */
export class PermissionService {
  private held?: Permissions;

  constructor(private readonly userService: CurrentUserSource) {}

  get permissions(): Permissions {
    // A user without a permission map gets no flags at all rather than a crash.
    this.held ??= Permissions.fromJson(this.userService.user?.permissions ?? {});
    return this.held;
  }

  refresh(): void {
    this.held = undefined;
  }
}
