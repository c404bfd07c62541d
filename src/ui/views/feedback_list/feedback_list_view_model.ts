import type { Feedback } from '@/core/models/feedback';
import type { Ticket } from '@/core/models/ticket';
import type { Api } from '@/core/services/api/api';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { TicketService } from '@/core/services/ticket_service';
import { runDetached } from '@/core/utils/run_detached';
import { showToast } from '@/core/utils/show_toast';
import type { ToastPresenter } from '@/platform/toast_presenter';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

export type FeedbackTickets = Pick<TicketService, 'feedbackList' | 'ticketFolderNotifier'>;

/** The feedback given on closed tickets, as the ticket service holds it; a tap opens the ticket. */
export class FeedbackListViewModel extends BaseViewModel {
  constructor(
    permissionService: PermissionService,
    readonly ticketService: FeedbackTickets,
    private readonly api: Pick<Api, 'getSingleTicket'>,
    private readonly navigationService: Pick<NavigationService, 'navigateTo'>,
    private readonly toasts: ToastPresenter,
  ) {
    super(permissionService);
  }

  /** Undefined while the list is being fetched. */
  get feedbackList(): readonly Feedback[] | undefined {
    return this.ticketService.feedbackList;
  }

  /**
   * Fetches the entry's ticket and opens the ticket screen with it; completes once it is opened
   * or the failure shown. One fetch at a time: the busy layer takes every other tap.
   */
  async onFeedbackClick(feedback: Feedback): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    let ticket: Ticket | null = null;
    try {
      const id = feedback.incidentId ?? '';
      ticket = id === '' ? null : await this.api.getSingleTicket(id);
    } catch (error) {
      // An answer that cannot be read is as good as none: the layer must not stay.
      console.log(
        'ticket of the feedback could not be read ' +
          (error instanceof Error ? error.message : String(error)),
      );
    } finally {
      this.setLoading(false);
    }
    if (ticket === null) {
      showToast('Failed to open ticket', this.toasts);
      return;
    }
    // The user may have left meanwhile: then nothing opens over whatever is showing now.
    if (!this.mounted) return;
    runDetached(this.navigationService.navigateTo('/ticket_detail', { arguments: ticket }), 'ticket screen');
  }
}
