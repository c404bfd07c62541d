import { DialogType } from '@/core/enums/dialog_type';
import { Feedback } from '@/core/models/feedback';
import type { SeenByData } from '@/core/models/seen_by_data';
import type { Ticket } from '@/core/models/ticket';
import type { Timeline } from '@/core/models/timeline';
import type { Api } from '@/core/services/api/api';
import { isNoAnswerOutcome } from '@/core/services/api/api_outcome';
import type { CommentService } from '@/core/services/comment_service';
import type { CompanyService } from '@/core/services/company_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { TicketService } from '@/core/services/ticket_service';
import type { UserService } from '@/core/services/user_service';
import { runDetached } from '@/core/utils/run_detached';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

type TicketDetailApi = Pick<Api, 'getTimeline' | 'getSeenByData' | 'putMessageIsRead' | 'getSingleTicket'>;

/** Statuses in which staff may still move a ticket to another category. */
const categoryStatuses: ReadonlySet<string> = new Set(['Open', 'In Progress']);

export const infoChoice = 'Info';

/** Unread comments as the comments tab's badge shows them: above 100 reads 99; none below 1. */
export function unreadBadgeCount(ticket: Ticket): number {
  const unread = (ticket.commentsCount ?? 0) - (ticket.commentsRead ?? 0);
  if (unread > 100) return 99;
  return unread > 0 ? unread : 0;
}

/**
 * One ticket: marks it read, loads its timeline and comments (and the read receipts for staff) and
 * runs the status, category and feedback dialogs. Changes land in the shared `Ticket` in place, so
 * the list that opened the screen shows them; `close` tells that list to reload after a change.
 */
export class TicketDetailViewModel extends BaseViewModel {
  /** The activity log; undefined while loading, null after a failed load. */
  timelineList: Timeline[] | null | undefined = undefined;
  /** Entries of the "more" menu; for staff undefined until `init` ends, residents have none. */
  choices: string[] | undefined;
  /** Read receipts for the "Info" sheet; null after a failed request. */
  seenByDataList: SeenByData[] | null = [];
  /** Something about the ticket changed here: the list below reloads when the screen closes. */
  changed = false;

  private ticket: Ticket | undefined;
  private readReceiptSent = false;

  constructor(
    permissionService: PermissionService,
    private readonly api: TicketDetailApi,
    // Taken with the others so that the company settings exist while the screen shows.
    _companyService: CompanyService,
    private readonly userService: UserService,
    readonly commentService: CommentService,
    private readonly dialogService: DialogService,
    private readonly ticketService: TicketService,
    private readonly navigationService: NavigationService,
  ) {
    super(permissionService);
    // Known at once: the screen's first frame, drawn before `init`, shows no menu for a resident.
    this.choices = this.isStaff ? undefined : [];
  }

  get userHash(): string | undefined {
    return this.userService.userHash;
  }

  get isStaff(): boolean {
    return this.userService.user?.type === 'Portal Staff';
  }

  get categoryLabel(): string | undefined {
    return this.ticketService.categoryLabel;
  }

  /** The menu entry that changes the category, when the company's form has a category field. */
  get changeCategoryChoice(): string | undefined {
    const label = this.categoryLabel;
    return label === undefined ? undefined : 'Change ' + label;
  }

  async init(ticket: Ticket): Promise<void> {
    this.ticket = ticket;
    const incidentId = ticket.incidentId ?? '';
    runDetached(this.getTimeline(incidentId), 'timeline');
    runDetached(this.commentService.openThread(incidentId, ticket.incidentFolderId ?? ''), 'comments');
    if (this.isStaff) {
      await this.getSeenByData(incidentId);
      const choices = [infoChoice];
      const category = this.changeCategoryChoice;
      if (category !== undefined && categoryStatuses.has(ticket.status ?? '')) choices.push(category);
      this.choices = choices;
    } else {
      this.choices = [];
    }
    if (this.mounted) this.notifyListeners();
  }

  /**
   * Sent once the screen is on show, never from a render React may throw away, and once per
   * screen. A ticket that does not say it was read is marked too: opening it is reading it.
   */
  async markRead(ticket: Ticket): Promise<void> {
    if (this.readReceiptSent || ticket.read === true) return;
    this.readReceiptSent = true;
    const message = ticket.incidentMessageId;
    if (message === undefined || message === '') return;
    if (await this.api.putMessageIsRead(message)) ticket.setHasRead();
  }

  async getTimeline(incidentId: string): Promise<void> {
    this.timelineList = undefined;
    if (this.mounted) this.notifyListeners();
    let list: Timeline[] | null;
    try {
      list = await this.api.getTimeline(incidentId);
    } catch (error) {
      console.log('timeline could not be read ' + (error instanceof Error ? error.message : String(error)));
      list = null;
    }
    this.timelineList = list;
    if (this.mounted) this.notifyListeners();
  }

  /** Asks again for a timeline that could not be loaded. */
  retryTimeline(): void {
    runDetached(this.getTimeline(this.ticket?.incidentId ?? ''), 'timeline');
  }

  async getSeenByData(incidentId: string): Promise<void> {
    try {
      this.seenByDataList = await this.api.getSeenByData(incidentId);
    } catch (error) {
      console.log(
        'read receipts could not be read ' + (error instanceof Error ? error.message : String(error)),
      );
      this.seenByDataList = null;
    }
  }

  async onChangeStatusClick(ticket: Ticket): Promise<void> {
    console.log('dialog shown');
    await this.afterTicketDialog(
      ticket,
      await this.dialogService.showDialog(DialogType.status, {
        argumentOne: [ticket],
        argumentTwo: this.categoryLabel,
      }),
    );
  }

  async onChangeCategoryClick(ticket: Ticket): Promise<void> {
    await this.afterTicketDialog(
      ticket,
      await this.dialogService.showDialog(DialogType.category, {
        argumentOne: [ticket],
        argumentTwo: this.categoryLabel,
      }),
    );
  }

  private async afterTicketDialog(ticket: Ticket, response: { confirmed?: boolean; data?: unknown }) {
    if (response.confirmed === true) {
      console.log('User has confirmed');
      this.navigationService.popUntil('/dashboard');
      // The success bar is never answered.
      void this.dialogService.showDialog(DialogType.success);
      runDetached(this.onReload(), 'ticket reload');
      return;
    }
    if (isNoAnswerOutcome(response.data)) {
      // The change may have been made: show what the portal holds instead of sending it again.
      await this.reloadTicket(ticket);
      runDetached(this.ticketService.fetchAll(), 'ticket reload');
      return;
    }
    console.log('User cancelled the dialog');
  }

  async onGiveFeedbackClick(ticket: Ticket): Promise<void> {
    const response = await this.dialogService.showDialog(DialogType.feedback, {
      argumentOne: ticket.incidentId,
    });
    if (response.confirmed === true && response.data instanceof Feedback) {
      console.log('User has confirmed');
      ticket.setFeedback(response.data);
      this.changed = true;
    } else if (isNoAnswerOutcome(response.data)) {
      // The feedback may have been saved: the portal's copy of the ticket tells.
      await this.reloadTicket(ticket);
    } else {
      console.log('User cancelled the dialog');
      return;
    }
    runDetached(this.ticketService.getFedbackFolder(), 'feedback folder');
    runDetached(this.ticketService.getTicketFolderCount(), 'ticket counts');
    this.notifyListeners();
  }

  /**
   * Reads the ticket again after a change that got no answer and puts the portal's state into the
   * shared ticket; a failed read leaves it as it was.
   */
  async reloadTicket(ticket: Ticket): Promise<void> {
    this.changed = true;
    const id = ticket.incidentId;
    if (id === undefined) return;
    try {
      const fresh = await this.api.getSingleTicket(id);
      if (fresh !== null) {
        // The folder total and the way the screen was opened belong to the list, not the portal.
        Object.assign(ticket, fresh, {
          totalElements: ticket.totalElements,
          goToComment: ticket.goToComment,
        });
      }
    } catch (error) {
      console.log('ticket could not be read ' + (error instanceof Error ? error.message : String(error)));
    }
    runDetached(this.getTimeline(id), 'timeline');
    if (this.mounted) this.notifyListeners();
  }

  async onReload(): Promise<void> {
    this.setLoading(true);
    try {
      await this.ticketService.fetchAll();
    } finally {
      if (this.mounted) this.setLoading(false);
    }
  }

  /** Leaves the screen; the list below reloads on true. */
  close(): void {
    this.navigationService.pop(this.changed ? true : undefined);
  }
}
