import { DialogType } from '@/core/enums/dialog_type';
import type { DocumentTicket } from '@/core/models/document_ticket';
import { isNoAnswerOutcome } from '@/core/services/api/api_outcome';
import type { CommentService } from '@/core/services/comment_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { OnlineFormsService } from '@/core/services/online_forms_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { UserService } from '@/core/services/user_service';
import { runDetached } from '@/core/utils/run_detached';
import { hasNextDocumentStatus, roleMayChangeStatus } from '@/core/models/document_status';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

const submissionsRoute = '/online_forms_ticket_dashboard';
const homeRoute = '/dashboard';

/** One submitted form: its comment thread, and the status change its reader's portal role allows. */
export class OnlineFormsTicketDetailsViewModel extends BaseViewModel {
  /** Decided once, from the status the screen was opened with. */
  canUpdateStatus = false;

  constructor(
    permissionService: PermissionService,
    private readonly navigationService: NavigationService,
    readonly commentService: CommentService,
    private readonly dialogService: DialogService,
    private readonly onlineFormsService: Pick<OnlineFormsService, 'fetchAll'>,
    private readonly userService: Pick<UserService, 'user'>,
  ) {
    super(permissionService);
  }

  /**
   * The edit button is offered when the reader's role allows a change from this status and the
   * status dialog has a next status to offer (a role may allow "In Process", which has none).
   */
  init(ticket: DocumentTicket): void {
    const status = ticket.document?.status;
    this.canUpdateStatus =
      roleMayChangeStatus(status, this.userService.user?.portalRole) && hasNextDocumentStatus(status);
    runDetached(
      this.commentService.openThread(ticket.documentId ?? '', ticket.documentFolderId ?? '', {
        isDocument: true,
      }),
      'document comments',
    );
  }

  async onStatusChange(ticket: DocumentTicket): Promise<void> {
    console.log('dialog shown');
    const response = await this.dialogService.showDialog(DialogType.onlineFormStatus, {
      argumentOne: [ticket],
    });
    if (response.confirmed !== true) {
      if (isNoAnswerOutcome(response.data)) {
        // The change may have been made: this screen may show an old status, so the lists take over.
        this.returnToSubmissions();
        runDetached(this.onReload(), 'document reload');
        return;
      }
      console.log('User cancelled the dialog');
      return;
    }
    console.log('User has confirmed');
    this.returnToSubmissions();
    // The success bar is never answered.
    void this.dialogService.showDialog(DialogType.success);
    runDetached(this.onReload(), 'document reload');
  }

  /** The app bar's back button. */
  close(): void {
    this.navigationService.pop();
  }

  async onReload(): Promise<void> {
    this.setLoading(true);
    try {
      await this.onlineFormsService.fetchAll();
    } finally {
      if (this.mounted) this.setLoading(false);
    }
  }

  /**
   * Back to the submissions dashboard. A document opened from a notification has none beneath it:
   * then the home screen comes back with the dashboard opened over it.
   */
  private returnToSubmissions(): void {
    const nav = this.navigationService;
    const has = (route: string) => nav.stack.some((entry) => entry.name === route);
    if (has(submissionsRoute)) {
      nav.popUntil(submissionsRoute);
      return;
    }
    if (has(homeRoute)) nav.popUntil(homeRoute);
    else void nav.navigateTo(homeRoute, { replaceAll: true });
    void nav.navigateTo(submissionsRoute);
  }
}
