import type { DocumentTicketFolder } from '@/core/models/document_ticket_folder';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { OnlineFormsService } from '@/core/services/online_forms_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { TicketService } from '@/core/services/ticket_service';
import type { UserService } from '@/core/services/user_service';
import { runDetached } from '@/core/utils/run_detached';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

export type DashboardDocuments = Pick<
  OnlineFormsService,
  | 'fetchAll'
  | 'ticketFolderNotifier'
  | 'countsFailed'
  | 'openFolder'
  | 'recommendedFolder'
  | 'escalatedFolder'
  | 'inProcessFolder'
  | 'approvedFolder'
  | 'acceptedFolder'
  | 'rejectedFolder'
>;

/**
 * The user's submitted forms by status, with the way to the fillable forms. It loads nothing when
 * it opens: it shows what the service holds, which the start-up and every reload fill.
 */
export class OnlineFormsTicketDashboardViewModel extends BaseViewModel {
  constructor(
    permissionService: PermissionService,
    private readonly userService: Pick<UserService, 'user'>,
    private readonly navigationService: NavigationService,
    readonly onlineFormsService: DashboardDocuments,
    private readonly ticketService: Pick<TicketService, 'fetchAll'>,
  ) {
    super(permissionService);
  }

  /** Decided on every build, so the cards follow the signed-in account. */
  get isStaff(): boolean {
    return this.userService.user?.type === 'Portal Staff';
  }

  /** The folders whose cards show, in order: staff follow a document's approval, residents its processing. */
  get shownFolders(): DocumentTicketFolder[] {
    const s = this.onlineFormsService;
    return this.isStaff
      ? [
          s.openFolder,
          s.recommendedFolder,
          s.escalatedFolder,
          s.approvedFolder,
          s.acceptedFolder,
          s.rejectedFolder,
        ]
      : [s.openFolder, s.inProcessFolder, s.acceptedFolder, s.rejectedFolder];
  }

  onClick(folder: DocumentTicketFolder): void {
    runDetached(
      this.navigationService.navigateTo('/online_forms_ticket_list', { arguments: folder }),
      'document folder',
    );
  }

  onFormsClick(): void {
    runDetached(this.navigationService.navigateTo('/online_forms_list'), 'online forms');
  }

  /** Reloads the documents in the background and waits for the tickets; the cards follow the documents' answer. */
  async onReload(): Promise<void> {
    this.setLoading(true);
    try {
      runDetached(this.onlineFormsService.fetchAll(), 'documents');
      await this.ticketService.fetchAll();
    } finally {
      this.setLoading(false);
    }
  }
}
