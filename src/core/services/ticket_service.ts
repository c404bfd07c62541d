import type { Api } from './api/api';
import { refused, type ApiOutcome } from './api/api_outcome';
import type { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import type { Feedback } from '@/core/models/feedback';
import { isJsonMap, type JsonMap } from '@/core/models/json_reader';
import type { Ticket } from '@/core/models/ticket';
import { TicketFolder } from '@/core/models/ticket_folder';
import { User } from '@/core/models/user';
import { ValueNotifier } from '@/core/utils/change_notifier';
import { runDetached } from '@/core/utils/run_detached';

/** The ticket statuses, which are also the folder names, in folder order. */
export const ticketStatuses = ['Open', 'In Progress', 'Closed', 'Dropped'] as const;

/** Labels under which a create-ticket form names its category field. */
export const categoryLabels = ['Category', 'Department', 'Region'] as const;

/** What the service needs of the user service: the signed-in user. */
export interface SignedInUser {
  readonly user?: User;
}

type TicketApi = Pick<
  Api,
  | 'getTicketFolder'
  | 'getTicketFolderCount'
  | 'getCreateTicketform'
  | 'postCreateTicketform'
  | 'getFeedbackFolder'
  | 'postFeedback'
  | 'putStatusUpdate'
  | 'putPriorityUpdate'
  | 'putCategoryUpdate'
>;

/**
 * Per folder: generations that tell a current answer from one asked for before a reload (the
 * page list) or before a new search (the search list), and the requests in flight, so that the
 * same page asked twice is fetched once.
 */
interface FolderState {
  pageGeneration: number;
  searchGeneration: number;
  searchText: string;
  inFlight: Map<string, Promise<Ticket[]>>;
  /** The first page of the list, or of the current search, could not be loaded. */
  pageFailed: boolean;
  searchFailed: boolean;
}

/**
 * The signed-in user's tickets: the four status folders with their pages, search results and
 * counts, the feedback list and the create-ticket form. Screens read the fields and rebuild when
 * `ticketFolderNotifier` or `createTicketFormNotifier` flips. One object for the process: every load
 * replaces what the previous account left, and answers asked for before a reload are dropped.
 */
export class TicketService {
  readonly ticketFolderNotifier = new ValueNotifier<boolean>(false);
  readonly openFolder = new TicketFolder('Open', 0);
  readonly inProgressFolder = new TicketFolder('In Progress', 0);
  readonly closedFolder = new TicketFolder('Closed', 0);
  readonly droppedFolder = new TicketFolder('Dropped', 0);
  feedbackListCount = 0;
  feedbackList: Feedback[] | undefined;
  readonly createTicketFormNotifier = new ValueNotifier<boolean>(false);
  createTicketFormWidgets: CreateTicketFormWidget[] | undefined;
  categoryOptions: JsonMap[] | undefined;
  categoryLabel: string | undefined;
  /** The last counts load failed: the counts shown are older than that (0 before any load). */
  countsFailed = false;

  private readonly state = new Map<TicketFolder, FolderState>();
  private countGeneration = 0;
  private feedbackGeneration = 0;
  private formGeneration = 0;
  private creating: Promise<ApiOutcome> | undefined;

  constructor(
    private readonly api: TicketApi,
    private readonly users: SignedInUser,
  ) {
    for (const folder of this.folders) {
      this.state.set(folder, {
        pageGeneration: 0,
        searchGeneration: 0,
        searchText: '',
        inFlight: new Map(),
        pageFailed: false,
        searchFailed: false,
      });
    }
  }

  get folders(): readonly TicketFolder[] {
    return [this.openFolder, this.inProgressFolder, this.closedFolder, this.droppedFolder];
  }

  /** The folder of a status name (exact match), or undefined. */
  folderOf(status: string): TicketFolder | undefined {
    return this.folders.find((folder) => folder.name === status);
  }

  private stateOf(folder: TicketFolder): FolderState {
    const s = this.state.get(folder);
    if (s === undefined) throw new Error('unknown folder');
    return s;
  }

  /**
   * True when the first page of the folder's list (or, with `search`, of its current search) could
   * not be loaded: the list is then not empty but unknown, and the screen offers to load it again.
   */
  loadFailed(folder: TicketFolder, search = false): boolean {
    const s = this.state.get(folder);
    return s !== undefined && (search ? s.searchFailed : s.pageFailed);
  }

  updateTicketFolderNotifier(): void {
    this.ticketFolderNotifier.value = !this.ticketFolderNotifier.value;
  }

  updateCreateTicketFormNotifier(): void {
    this.createTicketFormNotifier.value = !this.createTicketFormNotifier.value;
  }

  /**
   * Reloads the folders, the form and the feedback list without waiting for them, and completes
   * once the counts are in.
   */
  async fetchAll(): Promise<void> {
    runDetached(this.getAllTicketFolders(), 'ticket folders');
    runDetached(this.getCreateTicketform(), 'create ticket form');
    runDetached(this.getFedbackFolder(), 'feedback folder');
    await this.getTicketFolderCount();
  }

  /** Empties the four folders and loads their first pages together. */
  async getAllTicketFolders(): Promise<void> {
    const pages = ticketStatuses.map((status) => {
      this.clearTicketFolder(status);
      // A search answer asked for before the reload belongs to what was shown before it.
      const folder = this.folderOf(status);
      if (folder) this.stateOf(folder).searchGeneration++;
      return this.getTicketFolder(status);
    });
    await Promise.all(pages);
    console.log('All folders fetched');
  }

  /**
   * One page of a folder (search "") or of a search in it, from `offset` (the number already shown).
   * The page is stored only while it still fits: an answer asked for before a reload, before a new
   * search or for an offset that no longer matches the list is dropped. A first page replaces the
   * list, so an empty one empties it; an empty or failed next page leaves the loaded tickets alone.
   * A failed first page leaves the list as it was and marks it failed (`loadFailed`).
   * Answers what was stored (empty when nothing was).
   */
  async getTicketFolder(
    status: string,
    { offset = 0, search = '' }: { offset?: number; search?: string } = {},
  ): Promise<Ticket[]> {
    const folder = this.folderOf(status);
    if (folder === undefined) {
      console.log('folder not found');
      const outcome = await this.api.getTicketFolder(this.users.user ?? new User(), status, search, offset);
      return outcome.kind === 'done' ? outcome.value : [];
    }
    const s = this.stateOf(folder);
    const searching = search !== '';
    if (searching && offset === 0) {
      s.searchGeneration++;
      s.searchText = search;
    }
    const generation = searching ? s.searchGeneration : s.pageGeneration;
    const key = `${searching ? 's' : 'p'}${generation}:${offset}:${search}`;
    const running = s.inFlight.get(key);
    if (running !== undefined) return running;

    const load = (async () => {
      try {
        let outcome: ApiOutcome<Ticket[]>;
        try {
          outcome = await this.api.getTicketFolder(this.users.user ?? new User(), status, search, offset);
        } catch (error) {
          console.log(
            `${status} page could not be read: ${error instanceof Error ? error.message : String(error)}`,
          );
          outcome = refused(undefined, 'the page could not be read');
        }
        const current = searching
          ? s.searchGeneration === generation && s.searchText === search
          : s.pageGeneration === generation;
        const loaded = (searching ? folder.searchTickets : folder.tickets)?.length ?? 0;
        if (!current || (offset !== 0 && offset !== loaded)) {
          console.log('stale ' + status + ' page dropped');
          return [];
        }
        if (offset === 0) {
          if (searching) s.searchFailed = outcome.kind !== 'done';
          else s.pageFailed = outcome.kind !== 'done';
        }
        if (outcome.kind !== 'done') {
          this.updateTicketFolderNotifier();
          return [];
        }
        const page = outcome.value;
        if (offset === 0) {
          // A first page starts the list afresh.
          if (searching) {
            folder.setSearchTickets(null);
            folder.setSearchTickets(page);
          } else {
            folder.setTickets(null);
            folder.setTickets(page);
          }
        } else if (page.length > 0) {
          if (searching) folder.setSearchTickets(page);
          else folder.setTickets(page);
        }
        this.updateTicketFolderNotifier();
        return page;
      } finally {
        s.inFlight.delete(key);
      }
    })();
    s.inFlight.set(key, load);
    return load;
  }

  /** Unsets a folder's page list (its search results and count stay); pages asked for before are dropped. */
  clearTicketFolder(status: string): void {
    const folder = this.folderOf(status);
    if (folder === undefined) {
      console.log('folder not found');
      return;
    }
    const s = this.stateOf(folder);
    s.pageGeneration++;
    s.pageFailed = false;
    folder.setTickets(null);
  }

  /**
   * Reloads the per-status counts and the feedback count (0 where the answer has none). A failed
   * load keeps the counts shown and sets `countsFailed`, so no folder claims to be empty.
   */
  async getTicketFolderCount(): Promise<void> {
    const generation = ++this.countGeneration;
    let counts: Awaited<ReturnType<TicketApi['getTicketFolderCount']>> = null;
    try {
      counts = await this.api.getTicketFolderCount();
    } catch (error) {
      console.log(
        'ticket counts could not be read ' + (error instanceof Error ? error.message : String(error)),
      );
    }
    if (generation !== this.countGeneration) return;
    this.countsFailed = counts === null;
    if (counts === null) {
      this.updateTicketFolderNotifier();
      return;
    }
    this.openFolder.setCount(counts.open ?? 0);
    this.inProgressFolder.setCount(counts.inProgress ?? 0);
    this.closedFolder.setCount(counts.closed ?? 0);
    this.droppedFolder.setCount(counts.dropped ?? 0);
    this.feedbackListCount = counts.feedback ?? 0;
    this.updateTicketFolderNotifier();
  }

  /** Reloads the feedback list; it is unset while loading and empty when the load failed. */
  async getFedbackFolder(): Promise<void> {
    const generation = ++this.feedbackGeneration;
    this.cleatFeedbackFolder();
    const list = await this.api.getFeedbackFolder();
    if (generation !== this.feedbackGeneration) return;
    this.feedbackList = list;
    this.updateTicketFolderNotifier();
  }

  cleatFeedbackFolder(): void {
    this.feedbackList = undefined;
  }

  /**
   * Reloads the create-ticket form for the signed-in user's type and finds its category field.
   * Always ends with a flip, so a waiting screen settles: a failed or unreadable load leaves no
   * form, and a form without a category field leaves no category label or options.
   */
  async getCreateTicketform(): Promise<void> {
    const generation = ++this.formGeneration;
    let form: CreateTicketFormWidget[] | null;
    try {
      form = await this.api.getCreateTicketform(this.users.user?.type ?? '');
    } catch (error) {
      console.log(
        'create ticket form could not be read ' + (error instanceof Error ? error.message : String(error)),
      );
      form = null;
    }
    if (generation !== this.formGeneration) return;
    this.createTicketFormWidgets = form ?? undefined;
    if (form !== null) {
      const field = form.find((f) => (categoryLabels as readonly (string | undefined)[]).includes(f.value));
      if (field === undefined) {
        console.log('create ticket form has no category field');
        this.categoryLabel = undefined;
        this.categoryOptions = undefined;
      } else {
        this.categoryLabel = field.value;
        this.categoryOptions = (field.nameValues ?? []).filter(isJsonMap);
      }
    }
    this.updateCreateTicketFormNotifier();
  }

  /**
   * Sends the form with the entries the create-ticket screen wrote into it. After no answer the
   * ticket may exist: the screen says so and reloads the "Open" folder instead of sending again (not
   * `fetchAll`, which would load the form anew and drop the entries).
   */
  async postCreateTicketform(): Promise<ApiOutcome> {
    // A screen opened again while a submission runs joins it instead of raising a second ticket.
    if (this.creating !== undefined) return this.creating;
    const form = this.createTicketFormWidgets;
    if (form === undefined) return refused(undefined, 'The form has not loaded');
    const creating = this.api.postCreateTicketform(form).finally(() => {
      this.creating = undefined;
    });
    this.creating = creating;
    return creating;
  }

  /** Each update is sent once; after no answer it may have been made, so the caller reloads. */
  updateTicketStatus(tickets: readonly Ticket[], status: string, comment: string): Promise<ApiOutcome> {
    return this.api.putStatusUpdate(incidentIdsOf(tickets), status, comment);
  }

  updateTicketPrioity(tickets: readonly Ticket[], priority: string): Promise<ApiOutcome> {
    return this.api.putPriorityUpdate(incidentIdsOf(tickets), priority);
  }

  updateTicketCategory(incidentId: string, value: string): Promise<ApiOutcome> {
    return this.api.putCategoryUpdate(incidentId, value);
  }

  postFeedback(feedback: Feedback, incidentId: string): Promise<ApiOutcome> {
    return this.api.postFeedback(incidentId, feedback);
  }
}

/** The tickets' incident ids in list order. */
function incidentIdsOf(tickets: readonly Ticket[]): string[] {
  return tickets.map((t) => t.incidentId ?? '');
}
