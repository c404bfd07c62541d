import type { Advertisement } from '@/core/models/advertisement';
import type { AdvertisementStats } from '@/core/models/advertisement_stats';
import type { Api } from '@/core/services/api/api';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PermissionService } from '@/core/services/permission_service';
import { runDetached } from '@/core/utils/run_detached';
import type { ToastPresenter } from '@/platform/toast_presenter';
import { deleteAndSay, popIfOnTop } from '@/ui/shared/community_posts';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

export type AdvertisementDetailsApi = Pick<
  Api,
  'submitAdvertisementView' | 'getAdvertisementStats' | 'deleteAdvertisement'
>;

/** One advertisement: each visit counts a view; its view count and its delete go by permission. */
export class AdvertisementDetailsViewModel extends BaseViewModel {
  /** Unset until loaded, and when the portal did not deliver them. */
  advertisementStats: AdvertisementStats | undefined;
  deleting = false;
  /** The stack entry of the screen, which a delete closes only while it is the one shown. */
  private entryKey: number | undefined;

  constructor(
    permissionService: PermissionService,
    private readonly api: AdvertisementDetailsApi,
    private readonly navigationService: NavigationService,
    private readonly toasts: ToastPresenter,
  ) {
    super(permissionService);
  }

  setEntryKey(key: number | undefined): void {
    this.entryKey = key;
  }

  get canDelete(): boolean {
    return this.permissions.deleteAdvertisement === true;
  }

  /** The view count is for those who may create advertisements, once it has come. */
  get viewCount(): number | undefined {
    if (this.permissions.createAdvertisement !== true) return undefined;
    return this.advertisementStats?.count;
  }

  /** Each visit counts one view: a second start of the same screen's model does nothing. */
  private started = false;

  async init(ad: Advertisement): Promise<void> {
    if (this.started) return;
    this.started = true;
    // Counting the view and reading the counts run at the same time; the view's outcome is not shown.
    runDetached(this.api.submitAdvertisementView(ad), 'advertisement view');
    this.setLoading(true);
    try {
      this.advertisementStats = (await this.api.getAdvertisementStats(ad)) ?? undefined;
    } catch (error) {
      console.log(`view counts could not be read ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  async deleteAdvertisement(ad: Advertisement): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    this.notifyListeners();
    await deleteAndSay(
      () => this.api.deleteAdvertisement(ad),
      { done: 'Advertisement deleted', failed: 'Failed to delete Advertisement' },
      this.toasts,
      () => popIfOnTop(this.navigationService, this.entryKey),
    );
    this.deleting = false;
    this.notifyListeners();
  }
}
