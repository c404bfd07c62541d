import { forwarding, type NavigationService } from '@/core/services/navigation/navigation_service';
import type { RouteArguments } from '@/core/services/navigation/routes';
import type { PermissionService } from '@/core/services/permission_service';
import { showToast } from '@/core/utils/show_toast';
import type { ToastPresenter } from '@/platform/toast_presenter';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

/** An item that can be opened on its comments. */
export interface OpenableItem {
  setGoToComment(): void;
}

/** What a loading screen needs to know of the kind of item it opens. */
export interface LoadedItemKind<T> {
  /** The item of an id; none when the portal has none (or did not answer). */
  fetch(id: string): Promise<T | null>;
  /** The screen of the item, which takes the loading screen's place: it takes this kind of item. */
  route: { [R in keyof RouteArguments]: RouteArguments[R] extends T ? R : never }[keyof RouteArguments];
  /** The toast shown when the item cannot be had. */
  failure: string;
}

/**
 * A loading screen that turns an id into the item's screen. It acts only on its own place in the
 * stack: left before the answer, it opens nothing and closes nothing.
 */
export abstract class LoadItemViewModel<T extends OpenableItem> extends BaseViewModel {
  /** This loading screen's stack entry. */
  entryKey?: number;

  private started = false;

  constructor(
    permissionService: PermissionService,
    protected readonly navigationService: NavigationService,
    private readonly kind: LoadedItemKind<T>,
    private readonly toasts: ToastPresenter,
  ) {
    super(permissionService);
  }

  /** Completes once the loading screen has been replaced by the item's screen, or closed. */
  async init(id: string, isComment: boolean): Promise<void> {
    // One fetch per screen, however often the screen's effects run.
    if (this.started) return;
    this.started = true;
    let item: T | null = null;
    try {
      item = await this.kind.fetch(id);
    } catch (error) {
      // An answer that cannot be read is no item either.
      console.log('item could not be read: ' + (error instanceof Error ? error.message : String(error)));
    }
    if (item === null) {
      this.close();
      showToast(this.kind.failure, this.toasts);
      return;
    }
    if (!this.mounted || !this.onStack()) return;
    if (isComment) item.setGoToComment();
    const nav = forwarding(this.navigationService);
    if (this.entryKey === undefined)
      void nav.navigateTo(this.kind.route, { arguments: item, replaceView: true });
    else void nav.replaceEntry(this.entryKey, this.kind.route, item);
  }

  private onStack(): boolean {
    return this.entryKey === undefined || this.navigationService.stack.some((e) => e.key === this.entryKey);
  }

  /** Takes this loading screen away, and nothing else; a screen that was the only one starts over. */
  private close(): void {
    if (!this.mounted || !this.onStack()) return;
    const nav = this.navigationService;
    const key = this.entryKey ?? nav.stack[nav.stack.length - 1]?.key;
    if (key === undefined) return;
    if (nav.stack.length <= 1) void nav.replaceEntry(key, '/');
    else nav.removeEntry(key);
  }
}
