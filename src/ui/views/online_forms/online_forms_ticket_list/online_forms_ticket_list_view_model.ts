/*
 * Supplies a paged, searchable list of submitted forms with its data. The base class does the
 * paging and asks for what it needs through the protected hooks, and these hand every request on
 * to the online forms service, which also answers whether a folder failed to load. This class adds
 * no list state of its own. Opening a ticket and going back both run through the navigation
 * service.
 */
import type { DocumentTicket } from '@/core/models/document_ticket';
import type { DocumentTicketFolder } from '@/core/models/document_ticket_folder';
import type { NavigationService } from '@/core/services/navigation/navigation_service';
import type { OnlineFormsService } from '@/core/services/online_forms_service';
import type { PermissionService } from '@/core/services/permission_service';
import { PagedFolderViewModel } from '@/ui/views/ticket_list/paged_folder/paged_folder_view_model';

/** One folder of submitted forms, page by page, with a search within it. */
export class OnlineFormsTicketListViewModel extends PagedFolderViewModel<
  DocumentTicket,
  DocumentTicketFolder
> {
  constructor(
    permissionService: PermissionService,
    private readonly navigationService: NavigationService,
    readonly onlineFormsService: OnlineFormsService,
  ) {
    super(permissionService);
  }

  protected fetchPage(
    folderName: string,
    options: { offset: number; search: string },
  ): Promise<DocumentTicket[]> {
    return this.onlineFormsService.getDocumentTicketFolder(folderName, options);
  }

  protected folderLoadFailed(folder: DocumentTicketFolder, search: boolean): boolean {
    return this.onlineFormsService.loadFailed(folder, search);
  }

  protected clearFolder(folderName: string): void {
    this.onlineFormsService.clearTicketFolder(folderName);
  }

  /** The app bar's back button. */
  close(): void {
    this.navigationService.pop();
  }

  /** Opens the document; the rows are drawn again when its screen closes. */
  async onDocumentTicketClick(ticket: DocumentTicket): Promise<void> {
    // Without the await the listeners would be told while the details screen is still opening,
    // before anything done there could show in the rows.
    await this.navigationService.navigateTo('/online_forms_ticket_details', { arguments: ticket });
    this.notifyListeners();
  }
}
