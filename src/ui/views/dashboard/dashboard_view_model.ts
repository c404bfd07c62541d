import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import type { PermissionService } from '@/core/services/permission_service';
import type { UserService } from '@/core/services/user_service';
import {
  forwarding,
  type ArgumentParameters,
  type NavigationService,
} from '@/core/services/navigation/navigation_service';
import type { RouteName } from '@/core/services/navigation/routes';
import type { TicketService } from '@/core/services/ticket_service';
import type { AppService } from '@/core/services/app/app_service';
import type { Api } from '@/core/services/api/api';
import type { DialogService } from '@/core/services/dialog_service';
import type { Broadcast } from '@/core/models/broadcast';
import type { Advertisement } from '@/core/models/advertisement';
import type { TicketFolder } from '@/core/models/ticket_folder';
import type { User } from '@/core/models/user';
import { DialogType } from '@/core/enums/dialog_type';
import { noAnswerMessage } from '@/core/services/api/api_outcome';
import { runDetached } from '@/core/utils/run_detached';
import { greyToast } from '@/core/utils/show_toast';
import type { ToastPresenter } from '@/platform/toast_presenter';

export type DashboardApi = Pick<Api, 'getBroadcasts' | 'getAdvertisement' | 'postProfile'>;
export type DashboardTickets = Pick<
  TicketService,
  | 'fetchAll'
  | 'ticketFolderNotifier'
  | 'openFolder'
  | 'inProgressFolder'
  | 'closedFolder'
  | 'droppedFolder'
  | 'feedbackListCount'
  | 'countsFailed'
>;
export interface DocumentsReload {
  fetchAll(): Promise<unknown>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The home screen: shows what the ticket service holds, and loads the news and advertisements itself. */
export class DashboardViewModel extends BaseViewModel {
  broadcasts: Broadcast[] = [];
  advertisements: Advertisement[] = [];
  /** The last news load failed: the card says so and offers to load again, instead of "No Posts". */
  newsFailed = false;

  constructor(
    permissionService: PermissionService,
    private readonly userService: Pick<UserService, 'user' | 'userHash'>,
    private readonly navigationService: NavigationService,
    readonly ticketService: DashboardTickets,
    private readonly appService: Pick<AppService, 'billingAccess'>,
    private readonly api: DashboardApi,
    private readonly dialogService: DialogService,
    private readonly onlineFormsService: DocumentsReload,
    private readonly toasts: ToastPresenter,
  ) {
    super(permissionService);
  }

  get user(): User | undefined {
    return this.userService.user;
  }

  get hasBillingAccess(): boolean {
    return this.appService.billingAccess;
  }

  /** Staff see their portal role; residents "HOME". */
  get title(): string {
    const user = this.user;
    return user?.type === 'Portal Staff' ? (user.portalRole ?? '') : 'HOME';
  }

  init(): void {
    runDetached(this.getBroadcasts(), 'news');
    runDetached(this.getAdvertisements(), 'advertisements');
  }

  /**
   * Once the home screen has been drawn: the code of the screens it leads to loads in idle moments,
   * so that their first visit waits for no download.
   */
  prefetchScreens(): void {
    const routes: RouteName[] = ['/ticket_list', '/ticket_detail', '/create_ticket'];
    if (this.hasBillingAccess) routes.push('/online_forms_ticket_dashboard', '/billing');
    this.navigationService.prefetch(routes);
  }

  /**
   * Reloads the documents (in the background), the ticket counts and folders, and the news, all
   * started at once: without a network they then share one no-internet dialog instead of the news
   * asking for a second one after the first was answered.
   */
  async onReload(): Promise<void> {
    this.setLoading(true);
    try {
      runDetached(this.onlineFormsService.fetchAll(), 'documents');
      const news = this.getBroadcasts();
      await Promise.all([this.ticketService.fetchAll(), news]);
    } finally {
      this.setLoading(false);
    }
  }

  async getBroadcasts(): Promise<void> {
    this.setLoading(true);
    try {
      const outcome = await this.api.getBroadcasts();
      this.newsFailed = outcome.kind !== 'done';
      if (outcome.kind === 'done') this.broadcasts = outcome.value;
    } catch (error) {
      console.log('news could not be read ' + errorText(error));
      this.newsFailed = true;
    } finally {
      // Also after a failure, so the spinner never stays.
      this.setLoading(false);
    }
  }

  /** The carousel is decoration: after a failed load it keeps what it showed. */
  async getAdvertisements(): Promise<void> {
    try {
      const outcome = await this.api.getAdvertisement();
      if (outcome.kind === 'done') this.advertisements = outcome.value;
      else console.log('advertisements could not be loaded');
    } catch (error) {
      console.log('advertisements could not be read ' + errorText(error));
    }
    if (this.mounted) this.notifyListeners();
  }

  onTicketFolderClick(folder: TicketFolder): void {
    this.open('/ticket_list', folder);
  }

  /** The shortcuts: the feedback list, the bills, the online forms and the whole news list. */
  openFeedback(): void {
    this.open('/feedback');
  }

  openBilling(): void {
    this.open('/billing');
  }

  openOnlineForms(): void {
    this.open('/online_forms_ticket_dashboard');
  }

  openNewsList(): void {
    this.open('/broadcast_route');
  }

  /** An advertisement's details; the carousel is loaded again once they are left. */
  async openAdvertisement(advertisement: Advertisement): Promise<void> {
    await this.navigationService.navigateTo('/advertisement/details', { arguments: advertisement });
    await this.getAdvertisements();
  }

  /** The news card's post; the news are loaded again when it was deleted there. */
  async openFirstBroadcast(): Promise<void> {
    const first = this.broadcasts[0];
    if (first === undefined) return;
    const deleted = await this.navigationService.navigateTo('/broadcast_detail_route', { arguments: first });
    if (deleted === true) await this.getBroadcasts();
  }

  private open<R extends RouteName>(route: R, ...argument: ArgumentParameters<R>): void {
    runDetached(
      forwarding(this.navigationService).navigateTo(route, { arguments: argument[0] }),
      'opening ' + route,
    );
  }

  /** A resident without an address is asked for it first. */
  needsAddress(): boolean {
    const user = this.user;
    return user?.type === 'Portal Contact' && user.isAddressMissing();
  }

  onCreatTicketFormClick(): void {
    if (this.needsAddress()) {
      console.log('address empty');
      void this.dialogService.showDialog(DialogType.addressNull, { argumentOne: this.saveAddress });
      return;
    }
    runDetached(this.navigationService.navigateTo('/create_ticket'), 'opening create ticket');
  }

  /**
   * The address dialog's action: saves the profile with the typed address and restarts. A blank
   * field is never sent, so the portal never receives an empty address in place of one.
   */
  readonly saveAddress = async (houseNo: string, blockNo: string): Promise<void> => {
    const user = this.user;
    if (user === undefined) return;
    if (houseNo.trim() === '' || blockNo.trim() === '') {
      console.log('address incomplete');
      return;
    }
    const profile = user.toJson();
    profile['houseNo'] = houseNo;
    profile['blockNo'] = blockNo;
    profile['hash'] = this.userService.userHash ?? null;
    this.toast('Loading...', 3000);
    const outcome = await this.api.postProfile(profile);
    if (outcome.kind === 'done') {
      this.toast('Profile Updated successfully', 1000);
      runDetached(this.navigationService.navigateTo('/', { replaceAll: true }), 'restart');
    } else if (outcome.kind === 'noAnswer') {
      this.toast(noAnswerMessage(outcome, 'Your address may have been saved'), 4000);
    } else {
      this.toast('Something went wrong', 1000);
    }
  };

  private toast(message: string, durationMs: number): void {
    this.toasts
      .show(greyToast(message, durationMs))
      .catch((error: unknown) => console.log('toast failed ' + errorText(error)));
  }
}
