import type { Api } from './api/api';
import { isDone, refused, type ApiOutcome } from './api/api_outcome';
import type { NavigationService } from './navigation/navigation_service';
import type { DocumentTicket } from '@/core/models/document_ticket';
import { DocumentTicketFolder } from '@/core/models/document_ticket_folder';
import type { OnlineForm } from '@/core/models/online_form';
import type { UserService } from './user_service';
import { ValueNotifier } from '@/core/utils/change_notifier';
import { runDetached } from '@/core/utils/run_detached';

/** Order in which a reload asks for the first pages. */
const reloadOrder = [
  'Open',
  'Recommended',
  'Escalated',
  'Approved',
  'Accepted',
  'Rejected',
  'In Process',
] as const;

/**
 * The fillable online forms and the submitted documents in their seven status folders. Every
 * change of a folder or of the counts flips `ticketFolderNotifier`.
 *
 * Several loads overlap (seven first pages, a next page, a new reload), so each answer is checked
 * against a generation taken when it was asked for: an answer that a reload or a newer search has
 * overtaken is dropped instead of mixing old documents into the new lists.
 */
export class OnlineFormsService {
  readonly onlineForms = new ValueNotifier<OnlineForm[]>([]);
  readonly ticketFolderNotifier = new ValueNotifier<boolean>(false);

  readonly openFolder = new DocumentTicketFolder('Open');
  readonly recommendedFolder = new DocumentTicketFolder('Recommended');
  readonly escalatedFolder = new DocumentTicketFolder('Escalated');
  readonly inProcessFolder = new DocumentTicketFolder('In Process');
  readonly acceptedFolder = new DocumentTicketFolder('Accepted');
  readonly approvedFolder = new DocumentTicketFolder('Approved');
  readonly rejectedFolder = new DocumentTicketFolder('Rejected');

  /** Folders whose first page (of the list, or of the current search) could not be loaded. */
  private readonly failedPages = new Set<DocumentTicketFolder>();
  private readonly failedSearches = new Set<DocumentTicketFolder>();
  private readonly pageGeneration = new Map<DocumentTicketFolder, number>();
  private readonly searchGeneration = new Map<DocumentTicketFolder, number>();
  private countsGeneration = 0;
  private formsGeneration = 0;

  /** The last counts load failed: the counts shown are older ones, not the portal's zeros. */
  countsFailed = false;

  constructor(
    private readonly api: Api,
    private readonly navigationService: NavigationService,
    /** Its signed-in user's type goes with every document search. */
    private readonly userService: Pick<UserService, 'user'>,
  ) {}

  /** The seven folders in the order the dashboard shows them. */
  get folders(): readonly DocumentTicketFolder[] {
    return [
      this.openFolder,
      this.recommendedFolder,
      this.escalatedFolder,
      this.inProcessFolder,
      this.acceptedFolder,
      this.approvedFolder,
      this.rejectedFolder,
    ];
  }

  /** The folder of a status name (exact, case-sensitive), or none. */
  folderOf(status: string): DocumentTicketFolder | undefined {
    return this.folders.find((folder) => folder.name === status);
  }

  /** True when the folder's first page (with `search`, of its current search) could not be loaded. */
  loadFailed(folder: DocumentTicketFolder, search = false): boolean {
    return (search ? this.failedSearches : this.failedPages).has(folder);
  }

  /** Reloads folders, forms and counts; completes once the counts are stored. */
  async fetchAll(): Promise<void> {
    runDetached(this.getAllDocumentTicketFolders(), 'document folders');
    runDetached(this.getOnlineForms(), 'online forms');
    await this.getDocumentTicketFolderCount();
  }

  async getAllDocumentTicketFolders(): Promise<void> {
    const loads = reloadOrder.map((status) => {
      this.clearTicketFolder(status);
      return this.getDocumentTicketFolder(status);
    });
    const results = await Promise.allSettled(loads);
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
    console.log('All folders fetched');
  }

  async getDocumentTicketFolder(
    status: string,
    { offset = 0, search = '' }: { offset?: number; search?: string } = {},
  ): Promise<DocumentTicket[]> {
    const folder = this.folderOf(status);
    const generations = search === '' ? this.pageGeneration : this.searchGeneration;
    // A new search starts a new result list; answers of the one before no longer belong there.
    if (folder !== undefined && search !== '' && offset === 0) bump(generations, folder);
    const asked = folder === undefined ? 0 : (generations.get(folder) ?? 0);

    let outcome: ApiOutcome<DocumentTicket[]>;
    try {
      outcome = await this.api.getOnlineFormTickets(this.userService.user, status, search, offset);
    } catch (error) {
      if (folder !== undefined && offset === 0 && (generations.get(folder) ?? 0) === asked) {
        (search === '' ? this.failedPages : this.failedSearches).add(folder);
      }
      throw error;
    }
    const page = isDone(outcome) ? outcome.value : [];

    if (folder === undefined) {
      console.log('folder not found');
      return page;
    }
    if ((generations.get(folder) ?? 0) !== asked) return page;
    if (offset === 0) {
      const failed = search === '' ? this.failedPages : this.failedSearches;
      if (isDone(outcome)) failed.delete(folder);
      else failed.add(folder);
    }
    if (!isDone(outcome)) {
      // A failed page is not an empty folder: the list keeps what it had.
      this.updateTicketFolderNotifier();
      return page;
    }
    // Only a first page may empty a list: an empty next page keeps what is loaded.
    if (page.length > 0 || offset === 0) {
      if (search === '') folder.setTickets(page);
      else folder.setSearchTickets(page);
    }
    this.updateTicketFolderNotifier();
    return page;
  }

  clearTicketFolder(status: string): void {
    const folder = this.folderOf(status);
    if (folder === undefined) {
      console.log('folder not found');
      return;
    }
    bump(this.pageGeneration, folder);
    this.failedPages.delete(folder);
    folder.setTickets(null);
  }

  /**
   * Stores each folder's count (0 where the answer has none). A failed load keeps the counts shown
   * and sets `countsFailed`, so that no folder claims to be empty, also not one that a submission
   * without an answer may have reached.
   */
  async getDocumentTicketFolderCount(): Promise<void> {
    const asked = ++this.countsGeneration;
    let counts: Awaited<ReturnType<Api['getDocumentTicketFolderCount']>> = null;
    try {
      counts = await this.api.getDocumentTicketFolderCount();
    } catch (error) {
      console.log(
        'document counts could not be read ' + (error instanceof Error ? error.message : String(error)),
      );
    }
    if (asked !== this.countsGeneration) return;
    this.countsFailed = counts === null;
    if (counts === null) {
      this.updateTicketFolderNotifier();
      return;
    }
    this.openFolder.setCount(counts.open ?? 0);
    this.recommendedFolder.setCount(counts.recommended ?? 0);
    this.escalatedFolder.setCount(counts.escalated ?? 0);
    this.inProcessFolder.setCount(counts.inProcess ?? 0);
    this.acceptedFolder.setCount(counts.accepted ?? 0);
    this.approvedFolder.setCount(counts.approved ?? 0);
    this.rejectedFolder.setCount(counts.rejected ?? 0);
    this.updateTicketFolderNotifier();
  }

  async getOnlineForms(): Promise<void> {
    const asked = ++this.formsGeneration;
    const forms = await this.api.getOnlineForms();
    if (asked === this.formsGeneration) this.onlineForms.value = forms;
  }

  /**
   * Sends the status change and then removes the document screen (the top-most screen beneath the
   * status dialog) once the portal made the change. Answers the outcome, so the dialog can tell
   * the user; the change is sent once, and after no answer it may have been made.
   */
  async updateOnlineFormStatus(
    documents: readonly DocumentTicket[],
    status: string,
    comment: string,
    amount: number | null | undefined,
    discount: number | null | undefined,
  ): Promise<ApiOutcome> {
    const ids = documents
      .map((document) => document.documentId)
      .filter((id): id is string => id !== undefined);
    if (ids.length === 0) return refused(undefined, 'No document to change');
    const outcome = await this.api.updateOnlineFormStatus(ids, status, comment, amount, discount);
    // The document screen goes only once its change is made; after a refusal the user stays on it.
    if (isDone(outcome)) this.navigationService.pop();
    return outcome;
  }

  updateTicketFolderNotifier(): void {
    this.ticketFolderNotifier.value = !this.ticketFolderNotifier.value;
  }
}

function bump(generations: Map<DocumentTicketFolder, number>, folder: DocumentTicketFolder): void {
  generations.set(folder, (generations.get(folder) ?? 0) + 1);
}
