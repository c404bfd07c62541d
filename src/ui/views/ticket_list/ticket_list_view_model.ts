/*
 * Adds choosing tickets, changing their status in bulk, opening and reloading to the paging and
 * search of PagedFolderViewModel. The protected overrides pass the base class's requests on to
 * TicketService, while user and company data are read through their services on each access and
 * not copied. The selection is the state kept here: selectTicket and setSelectedTickets change it
 * and notify, and onChangeStatusClick hands it to the status dialog. After a confirmed change, or
 * one whose outcome is unknown, the tickets are fetched again instead of being patched in place.
 */
import { DialogType } from '@/core/enums/dialog_type';
import type { CompanySettings } from '@/core/models/company_settings';
import type { Ticket } from '@/core/models/ticket';
import type { TicketFolder } from '@/core/models/ticket_folder';
import type { User } from '@/core/models/user';
import type { CompanyService } from '@/core/services/company_service';
import type { DialogService } from '@/core/services/dialog_service';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { PermissionService } from '@/core/services/permission_service';
import type { TicketService } from '@/core/services/ticket_service';
import type { UserService } from '@/core/services/user_service';
import { isNoAnswerOutcome } from '@/core/services/api/api_outcome';
import { getSlotInfo } from '@/core/utils/slot_info';
import { runDetached } from '@/core/utils/run_detached';
import { PagedFolderViewModel } from './paged_folder/paged_folder_view_model';

/** Folders whose tickets may still change status in bulk. */
const activeFolders: ReadonlySet<string> = new Set(['Open', 'In Progress']);

/** One folder's tickets page by page, its search, and the staff's bulk status change. */
export class TicketListViewModel extends PagedFolderViewModel<Ticket, TicketFolder> {
  selectMode = false;
  /**
   * Holds each ticket once by incidentId. Changes replace the array and do not edit it, so one
   * handed out earlier stays as it was.
   */
  selectedTickets: Ticket[] = [];

  constructor(
    permissionService: PermissionService,
    readonly ticketService: TicketService,
    private readonly userService: UserService,
    private readonly companyService: CompanyService,
    private readonly navigationService: NavigationService,
    private readonly dialogService: DialogService,
  ) {
    super(permissionService);
  }

  protected fetchPage(folderName: string, options: { offset: number; search: string }): Promise<Ticket[]> {
    return this.ticketService.getTicketFolder(folderName, options);
  }

  protected folderLoadFailed(folder: TicketFolder, search: boolean): boolean {
    return this.ticketService.loadFailed(folder, search);
  }

  protected clearFolder(folderName: string): void {
    this.ticketService.clearTicketFolder(folderName);
  }

  get user(): User | undefined {
    return this.userService.user;
  }

  get companySettings(): CompanySettings | undefined {
    return this.companyService.companySettings;
  }

  get userHash(): string | undefined {
    return this.userService.userHash;
  }

  /**
   * False while no user is set, so the rows then fall back to the plain card.
   */
  get isStaff(): boolean {
    return this.user?.type === 'Portal Staff';
  }

  /** Staff may start select mode in an active folder with the status-change permission. */
  canSelectIn(folderName: string): boolean {
    return activeFolders.has(folderName) && this.permissions.statusChange === true;
  }

  showStatusButton(folderName: string): boolean {
    return this.selectMode && this.selectedTickets.length > 0 && this.canSelectIn(folderName);
  }

  /**
   * Compares ids, so a ticket that a reload has made anew still counts as selected.
   */
  isSelected(ticket: Ticket): boolean {
    return this.selectedTickets.some((t) => t.incidentId === ticket.incidentId);
  }

  /** Own tickets need the own-ticket permission; anyone else's may be chosen. */
  canChangeStatus(ticket: Ticket): boolean {
    // Without the check for undefined, a ticket with no creator would count as the user's own
    // whenever userHash is undefined too.
    if (ticket.creatorId !== undefined && ticket.creatorId === this.userHash) {
      return this.permissions.canChangeStatusForYourOwnTicket === true;
    }
    return true;
  }

  firstSlotText(ticket: Ticket): string {
    return slotText(this.companySettings?.incidentCardFirstSlot, ticket);
  }

  secondSlotText(ticket: Ticket): string {
    return slotText(this.companySettings?.incidentCardSecondSlot, ticket);
  }

  /** The app bar's back button. */
  close(): void {
    this.navigationService.pop();
  }

  /**
   * Leaving select mode drops the selection as well, so the next start is empty.
   */
  selectTicket(on: boolean): void {
    this.selectMode = on;
    if (!on) this.selectedTickets = [];
    this.notifyListeners();
  }

  /**
   * Toggles one ticket, while null empties the selection but leaves select mode on.
   */
  setSelectedTickets(ticket: Ticket | null): void {
    if (ticket === null) {
      this.selectedTickets = [];
    } else if (this.isSelected(ticket)) {
      this.selectedTickets = this.selectedTickets.filter((t) => t.incidentId !== ticket.incidentId);
    } else {
      this.selectedTickets = [...this.selectedTickets, ticket];
    }
    this.notifyListeners();
  }

  async onChangeStatusClick(): Promise<void> {
    console.log('dialog shown');
    // The dialog gets a copy, so nothing it does to that array alters the selection.
    const response = await this.dialogService.showDialog(DialogType.status, {
      argumentOne: [...this.selectedTickets],
    });
    // Two cases end here. An outcome without an answer leaves select mode and reloads; a plain
    // cancel keeps mode and selection for another try.
    if (response.confirmed !== true) {
      if (isNoAnswerOutcome(response.data)) {
        // The change may have been made: show the portal's state rather than send it again.
        this.selectTicket(false);
        runDetached(this.onReload(), 'ticket reload');
        return;
      }
      console.log('User cancelled the dialog');
      return;
    }
    console.log('User has confirmed');
    this.navigationService.popUntil('/dashboard');
    // The success bar is never answered.
    void this.dialogService.showDialog(DialogType.success);
    // Not awaited, so this method ends while the reload is still running, possibly after its
    // screen has closed.
    runDetached(this.onReload(), 'ticket reload');
  }

  async onReload(): Promise<void> {
    this.setLoading(true);
    try {
      await this.ticketService.fetchAll();
    } finally {
      // Runs after a failed fetch too, so the loading state does not stick. A model that is no
      // longer mounted is left untouched.
      if (this.mounted) this.setLoading(false);
    }
  }

  /** Opens the ticket; the cards show what the ticket screen changed, and a change there reloads. */
  async onClick(ticket: Ticket): Promise<void> {
    const result = await this.navigationService.navigateTo('/ticket_detail', { arguments: ticket });
    // Notifies for every result and before a reload, so the cards redraw without waiting for the
    // portal.
    this.notifyListeners();
    if (result === true) await this.onReload();
  }
}

/** A slot set to "toList" shows the category; any other names the ticket's details. */
function slotText(setting: string | undefined, ticket: Ticket): string {
  // With "toList" a ticket of category "Leak" shows "Leak", and one without a category shows an
  // empty text. An unset slot does not match and goes on to getSlotInfo as an empty name.
  if (setting === 'toList') return ticket.category ?? '';
  return getSlotInfo(setting ?? '', ticket.incidentDetails ?? []);
}
