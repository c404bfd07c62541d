import type { Broadcast } from '@/core/models/broadcast';
import type { Api } from '@/core/services/api/api';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { ToastPresenter } from '@/platform/toast_presenter';
import { afterCreation, loadList } from '@/ui/shared/community_posts';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

export type BroadcastListApi = Pick<Api, 'getBroadcasts'>;

/** A post matches when its title, or else its description, holds the lower-cased text. */
function matchesSearch(post: Broadcast, lowerCased: string): boolean {
  return (
    (post.title ?? '').toLowerCase().includes(lowerCased) ||
    (post.description ?? '').toLowerCase().includes(lowerCased)
  );
}

/** The company's news as the portal sends them, searched on the device. */
export class BroadcastListViewModel extends BaseViewModel {
  broadcasts: Broadcast[] = [];
  searchText = '';
  /** The last load failed: the screen says so and offers to load again, instead of "No posts found". */
  loadFailed = false;
  /** Only the newest load decides what shows, so an older answer that comes late cannot bring back a deleted post. */
  private loads = 0;

  constructor(
    permissionService: PermissionService,
    private readonly api: BroadcastListApi,
    private readonly navigationService: NavigationService,
    private readonly toasts: ToastPresenter,
  ) {
    super(permissionService);
  }

  get canCreate(): boolean {
    return this.permissions.createNews === true;
  }

  /** What the list shows: the matches while a search text is entered, else every post. */
  get shownBroadcasts(): Broadcast[] {
    if (this.searchText === '') return this.broadcasts;
    const q = this.searchText.toLowerCase();
    return this.broadcasts.filter((post) => matchesSearch(post, q));
  }

  async init(): Promise<void> {
    const run = ++this.loads;
    this.setLoading(true);
    const { items, failed } = await loadList(() => this.api.getBroadcasts(), 'news');
    if (run !== this.loads) return;
    this.broadcasts = items;
    this.loadFailed = failed;
    this.setLoading(false);
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** The search field's clear icon: every post shows again. */
  clearSearch(): void {
    this.setSearchText('');
  }

  /** The floating button: after a creation the list is read again. */
  async onCreateClick(): Promise<void> {
    const result = await this.navigationService.navigateTo('/broadcast/create');
    await afterCreation(result, 'Post created', this.toasts, () => this.init());
  }

  /** Opens a post; the detail closes with true after the post was deleted. */
  async onPostClick(post: Broadcast): Promise<void> {
    const result = await this.navigationService.navigateTo('/broadcast_detail_route', { arguments: post });
    if (result === true) await this.init();
  }
}
