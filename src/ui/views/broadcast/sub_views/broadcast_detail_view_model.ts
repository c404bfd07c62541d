import type { ServiceRegistry } from '@/core/registry/service_registry';
import type { Broadcast } from '@/core/models/broadcast';
import { Api } from '@/core/services/api/api';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { ToastPresenter } from '@/platform/toast_presenter';
import { deleteAndSay, popIfOnTop } from '@/ui/shared/community_posts';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

/** One news post; users who may delete news delete it here. */
export class BroadcastDetailViewModel extends BaseViewModel {
  deleting = false;

  constructor(
    permissionService: PermissionService,
    private readonly broadcast: Broadcast,
    /** The stack entry of the screen, which a delete closes only while it is the one shown. */
    private readonly entryKey: number | undefined,
    private readonly api: Pick<Api, 'deleteBroadcast'>,
    private readonly navigationService: NavigationService,
    private readonly toasts: ToastPresenter,
  ) {
    super(permissionService);
  }

  /** The model of the screen of `broadcast` at the stack entry `entryKey`. */
  static opened(registry: ServiceRegistry, broadcast: Broadcast, entryKey: number | undefined) {
    return new BroadcastDetailViewModel(
      registry.get(PermissionService),
      broadcast,
      entryKey,
      registry.get(Api),
      registry.get(NavigationService),
      registry.get(ToastPresenter),
    );
  }

  get canDelete(): boolean {
    return this.permissions.deleteNews === true;
  }

  /** One delete at a time; once the post is or may be gone, the detail closes with true. */
  async deletePost(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    this.notifyListeners();
    try {
      await deleteAndSay(
        () => this.api.deleteBroadcast(this.broadcast),
        { done: 'Post deleted', failed: 'Failed to delete post' },
        this.toasts,
        () => popIfOnTop(this.navigationService, this.entryKey, true),
      );
    } finally {
      this.deleting = false;
      this.notifyListeners();
    }
  }
}
