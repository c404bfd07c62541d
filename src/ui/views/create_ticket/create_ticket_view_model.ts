import { DialogType } from '@/core/enums/dialog_type';
import { noAnswerMessage, refused, type ApiOutcome } from '@/core/services/api/api_outcome';
import type { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { TicketService } from '@/core/services/ticket_service';
import { runDetached } from '@/core/utils/run_detached';
import { greyToast } from '@/core/utils/show_toast';
import type { ToastPresenter } from '@/platform/toast_presenter';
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
/** Said after a create that got no answer: the portal may have made the ticket. */
export const mayExistSentence = 'The ticket may have been created';

/** Numbers each screen's button id: a covered create-ticket screen stays mounted. */
let screensMade = 0;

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
    private readonly toasts: ToastPresenter,
  ) {
    super(permissionService);
  }

  setEntryKey(key: number | undefined): void {
    this.entryKey = key;
  }

  /** The element id of the "SUBMIT" button, which a toast about its submission must not cover. */
  readonly submitButtonId = `create-ticket-submit-${++screensMade}`;

  private toast(message: string, durationMs = 2000): void {
    const toast = { ...greyToast(message, durationMs), above: this.submitButtonId };
    runDetached(() => this.toasts.show(toast), 'toast');
  }

  /**
   * Sends the form once at a time; the entries stay for another try unless the ticket was created.
   * After no answer the ticket may exist: nothing is sent again, and the "Open" folder is reloaded
   * so that the user can look before sending once more.
   */
  async onSubmit(): Promise<void> {
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    try {
      const outcome = await this.send();
      switch (outcome.kind) {
        case 'done':
          await this.created();
          return;
        case 'refused':
          this.toast(outcome.message === '' ? failureToast : `${failureToast}. ${outcome.message}`);
          return;
        case 'noAnswer':
          this.toast(noAnswerMessage(outcome, mayExistSentence), 4000);
          // The whole reload (fetchAll) would also reload the form and drop what the user entered.
          if (outcome.mayHaveArrived) await this.reloadOpenFolder();
          return;
      }
    } finally {
      this.setSubmitting(false);
    }
  }

  /** A submission that threw (an unreadable recording) stopped before the ticket was sent. */
  private async send(): Promise<ApiOutcome> {
    try {
      return await this.ticketService.postCreateTicketform();
    } catch (error) {
      console.log(`create ticket failed: ${error instanceof Error ? error.name : 'error'}`);
      return refused(undefined, '');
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

  /**
   * The "Open" folder's first page and the counts, where a new ticket shows. A reload that fails
   * changes nothing of what the submission came to.
   */
  private async reloadOpenFolder(): Promise<void> {
    try {
      this.ticketService.clearTicketFolder('Open');
      await this.ticketService.getTicketFolder('Open');
      await this.ticketService.getTicketFolderCount();
    } catch (error) {
      console.log(`reloading the Open folder failed: ${error instanceof Error ? error.name : 'error'}`);
    }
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
