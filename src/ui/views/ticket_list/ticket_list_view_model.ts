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
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

/** Folders whose tickets may still change status in bulk. */
const activeFolders: ReadonlySet<string> = new Set(['Open', 'In Progress']);

/** One folder's tickets page by page, its search, and the staff's bulk status change. */
export class TicketListViewModel extends BaseViewModel {
  isSearching = false;
  searchText = '';
  selectMode = false;
  selectedTickets: Ticket[] = [];
  /**
   * A search has been submitted since search mode was last entered. Until then the screen shows no
   * results, even when an answer of an earlier search session lands in the folder late.
   */
  hasSearched = false;
  /** The list and offset whose next page came back with nothing; the footer then offers a retry. */
  failedPage: string | undefined;
  /** Bumped on every retry, so the footer's loader is made anew and asks again. */
  retries = 0;

  /** Only the newest search may end the loading state. */
  private searchRun = 0;
  private searchPending = false;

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

  get user(): User | undefined {
    return this.userService.user;
  }

  get companySettings(): CompanySettings | undefined {
    return this.companyService.companySettings;
  }

  get userHash(): string | undefined {
    return this.userService.userHash;
  }

  get isStaff(): boolean {
    return this.user?.type === 'Portal Staff';
  }

  /** The list the screen shows: the search results in search mode, else the folder's pages. */
  shownTickets(folder: TicketFolder): Ticket[] | undefined {
    if (!this.isSearching) return folder.tickets;
    return this.hasSearched ? (folder.searchTickets ?? []) : [];
  }

  /** Names one list at one length, for the failed-page mark. */
  pageKey(offset: number): string {
    return `${this.isSearching ? 's' : 'n'}:${this.isSearching ? this.searchText : ''}:${offset}`;
  }

  pageFailed(offset: number): boolean {
    return this.failedPage === this.pageKey(offset);
  }

  /** The shown list could not be loaded at all: not an empty folder, so the screen says so. */
  loadFailed(folder: TicketFolder): boolean {
    if (this.isSearching) return this.hasSearched && this.ticketService.loadFailed(folder, true);
    return this.ticketService.loadFailed(folder);
  }

  /** Asks again for the first page of the shown list. */
  async retryLoad(folder: TicketFolder): Promise<void> {
    if (this.isSearching) {
      await this.search(folder);
      return;
    }
    this.ticketService.clearTicketFolder(folder.name);
    this.notifyListeners();
    await this.ticketService.getTicketFolder(folder.name);
  }

  /** Staff may start select mode in an active folder with the status-change permission. */
  canSelectIn(folderName: string): boolean {
    return activeFolders.has(folderName) && this.permissions.statusChange === true;
  }

  showStatusButton(folderName: string): boolean {
    return this.selectMode && this.selectedTickets.length > 0 && this.canSelectIn(folderName);
  }

  isSelected(ticket: Ticket): boolean {
    return this.selectedTickets.some((t) => t.incidentId === ticket.incidentId);
  }

  /** Own tickets need the own-ticket permission; anyone else's may be chosen. */
  canChangeStatus(ticket: Ticket): boolean {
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

  selectTicket(on: boolean): void {
    this.selectMode = on;
    if (!on) this.selectedTickets = [];
    this.notifyListeners();
  }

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
    const response = await this.dialogService.showDialog(DialogType.status, {
      arrgumentOne: [...this.selectedTickets],
    });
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
    runDetached(this.onReload(), 'ticket reload');
  }

  async onReload(): Promise<void> {
    this.setLoading(true);
    try {
      await this.ticketService.fetchAll();
    } finally {
      if (this.mounted) this.setLoading(false);
    }
  }

  /**
   * The next page of the shown list. A page that brings nothing while the list is still short
   * (a failed request) keeps the tickets shown and marks the footer for a retry.
   */
  async loadMoreTickets(folderName: string, offset: number): Promise<void> {
    const key = this.pageKey(offset);
    const search = this.isSearching ? this.searchText : '';
    let page: Ticket[] = [];
    try {
      page = await this.ticketService.getTicketFolder(folderName, { offset, search });
    } catch (error) {
      console.log('next page could not be read ' + (error instanceof Error ? error.message : String(error)));
    }
    if (page.length === 0) {
      this.failedPage = key;
      this.notifyListeners();
    }
  }

  /** Asks again for the page that failed. */
  retryPage(): void {
    this.failedPage = undefined;
    this.retries++;
    this.notifyListeners();
  }

  onSearchClick(folder: TicketFolder): void {
    this.isSearching = !this.isSearching;
    this.hasSearched = false;
    this.failedPage = undefined;
    folder.setSearchTickets(null);
    // A search still on its way no longer holds the screen in its loading state.
    this.searchRun++;
    if (this.searchPending) {
      this.searchPending = false;
      this.isLoading = false;
    }
    this.notifyListeners();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  async search(folder: TicketFolder): Promise<void> {
    if (this.searchText === '') return;
    const run = ++this.searchRun;
    this.searchPending = true;
    this.hasSearched = true;
    this.failedPage = undefined;
    this.setLoading(true);
    folder.setSearchTickets(null);
    try {
      await this.ticketService.getTicketFolder(folder.name, { search: this.searchText });
    } catch (error) {
      console.log('search could not be read ' + (error instanceof Error ? error.message : String(error)));
    } finally {
      if (run === this.searchRun) {
        this.searchPending = false;
        this.setLoading(false);
      }
    }
  }

  /** Opens the ticket; the cards show what the ticket screen changed, and a change there reloads. */
  async onClick(ticket: Ticket): Promise<void> {
    const result = await this.navigationService.navigateTo('/ticket_detail', { arguments: ticket });
    this.notifyListeners();
    if (result === true) await this.onReload();
  }
}

/** A slot set to "toList" shows the category; any other names the ticket's details. */
function slotText(setting: string | undefined, ticket: Ticket): string {
  if (setting === 'toList') return ticket.category ?? '';
  return getSlotInfo(setting ?? '', ticket.incidentDetails ?? []);
}
