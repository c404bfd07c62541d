import type { Advertisement } from '@/core/models/advertisement';
import type { Api } from '@/core/services/api/api';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { ToastPresenter } from '@/platform/toast_presenter';
import { afterCreation, loadList } from '@/ui/shared/community_posts';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

export type AdvertisementListApi = Pick<Api, 'getAdvertisement'>;

/** The company's advertisements, read again after every visit of one of them. */
export class AdvertisementListViewModel extends BaseViewModel {
  advertisements: Advertisement[] = [];
  /** The last load failed: the screen says so and offers to load again, instead of "No advertisements found". */
  loadFailed = false;
  /** Only the newest load decides what shows, so a late older answer cannot bring back a deleted one. */
  private loads = 0;

  constructor(
    permissionService: PermissionService,
    private readonly api: AdvertisementListApi,
    private readonly navigationService: NavigationService,
    private readonly toasts: ToastPresenter,
  ) {
    super(permissionService);
  }

  async init(): Promise<void> {
    const run = ++this.loads;
    this.setLoading(true);
    const { items, failed } = await loadList(() => this.api.getAdvertisement(), 'advertisements');
    if (run !== this.loads) return;
    this.advertisements = items;
    this.loadFailed = failed;
    this.setLoading(false);
  }

  async onCreateClick(): Promise<void> {
    const result = await this.navigationService.navigateTo('/advertisement/create');
    await afterCreation(result, 'Advertisement created', this.toasts, () => this.init());
  }

  /** Whatever the details close with, the list is read again (the visit counted a view, or deleted it). */
  async onAdvertisementClick(advertisement: Advertisement): Promise<void> {
    await this.navigationService.navigateTo('/advertisement/details', { arguments: advertisement });
    await this.init();
  }
}
