import { DialogType } from '@/core/enums/dialog_type';
import type { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { TicketService } from '@/core/services/ticket_service';
import { runDetached } from '@/core/utils/run_detached';
import { greyToast } from '@/core/utils/show_toast';
import { defaultToastPresenter, type ToastPresenter } from '@/platform/toast_presenter';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

export type CreateTicketTickets = Pick<
  TicketService,
  | 'createTicketFormWidgets'
  | 'createTicketFormNotifier'
  | 'getCreateTicketform'
  | 'postCreateTicketform'
  | 'clearTicketFolder'
  | 'getTicketFolder'
  | 'getTicketFolderCount'
>;

export const failureToast = 'Error, something went wrong';

/** The create-ticket screen: the form lives in the ticket service; this sends it. */
export class CreateTicketViewModel extends BaseViewModel {
  /** Bumped when the stored entries were cleared, so the controls are made afresh from the records. */
  formVersion = 0;
  /** The form is being asked for again after it could not be loaded. */
  reloadingForm = false;
  /** The stack entry of this model's screen: only that screen may be closed by a submission. */
  private entryKey: number | undefined;

  constructor(
    permissionService: PermissionService,
    readonly ticketService: CreateTicketTickets,
    private readonly navigationService: NavigationService,
    private readonly dialogService: DialogService,
    private readonly toasts: ToastPresenter = defaultToastPresenter(),
  ) {
    super(permissionService);
  }

  setEntryKey(key: number | undefined): void {
    this.entryKey = key;
  }

  private toast(message: string, durationMs = 2000): void {
    runDetached(() => this.toasts.show(greyToast(message, durationMs)), 'toast');
  }

  /** Sends the form once at a time; the entries stay for another try unless the ticket was created. */
  async onSubmit(): Promise<void> {
    if (this.isSubmiting) return;
    this.setSubmiting(true);
    try {
      const created = await this.ticketService.postCreateTicketform();
      if (!created) {
        this.toast(failureToast);
        return;
      }
      await this.created();
    } finally {
      this.setSubmiting(false);
    }
  }

  private async created(): Promise<void> {
    for (const field of this.ticketService.createTicketFormWidgets ?? []) {
      field.setEnteredListValue(null);
      field.setEnteredMapValue(null);
      field.setEnteredStringValue(null);
    }
    this.formVersion++;
    await this.reloadOpenFolder();
    runDetached(this.dialogService.showDialog(DialogType.success), 'success bar');
    this.closeIfOnTop();
  }

  /** The "Open" folder's first page and the counts, where the new ticket shows. */
  private async reloadOpenFolder(): Promise<void> {
    this.ticketService.clearTicketFolder('Open');
    await this.ticketService.getTicketFolder('Open');
    await this.ticketService.getTicketFolderCount();
  }

  private closeIfOnTop(): void {
    const top = this.navigationService.stack.at(-1);
    if (this.mounted && (this.entryKey === undefined || top?.key === this.entryKey))
      this.navigationService.pop();
  }

  /** The back button: the entries stay in the records for the next visit. */
  close(): void {
    this.closeIfOnTop();
  }

  /** Asks for the form again after it could not be loaded. */
  async reloadForm(): Promise<void> {
    if (this.reloadingForm) return;
    this.reloadingForm = true;
    this.notifyListeners();
    try {
      await this.ticketService.getCreateTicketform();
    } finally {
      this.reloadingForm = false;
      this.notifyListeners();
    }
  }
}
