import type { PermissionService } from '@/core/services/permission_service';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

/** A status folder as its service holds it: the pages loaded so far and the current search results. */
export interface PagedFolder<T> {
  readonly name: string;
  tickets?: T[];
  searchTickets?: T[];
  setSearchTickets(list: readonly T[] | null): void;
}

/** What a row needs for paging: every item of a page carries the total of its query. */
export interface PagedItem {
  totalElements?: number;
}

/**
 * One folder's items page by page, and a search within it. The folder belongs to a service that
 * appends each page it is handed; this model decides which list is shown, asks for the next page,
 * and tells a failed page or search from an empty one.
 */
export abstract class PagedFolderViewModel<
  T extends PagedItem,
  F extends PagedFolder<T>,
> extends BaseViewModel {
  isSearching = false;
  searchText = '';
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

  constructor(permissionService: PermissionService) {
    super(permissionService);
  }

  /** Asks the service for one page of the folder (search "") or of a search in it. */
  protected abstract fetchPage(folderName: string, options: { offset: number; search: string }): Promise<T[]>;
  /** The service could not load the first page of the folder's list, or of its current search. */
  protected abstract folderLoadFailed(folder: F, search: boolean): boolean;
  /** Makes the folder's list absent (shown as loading) before it is asked for again. */
  protected abstract clearFolder(folderName: string): void;

  /** The list the screen shows: the search results in search mode, else the folder's pages. */
  shownTickets(folder: F): T[] | undefined {
    if (!this.isSearching) return folder.tickets;
    return this.hasSearched ? (folder.searchTickets ?? []) : [];
  }

  /** Whether the shown list has more to load: fewer items than the total their query reported. */
  hasMore(items: readonly T[]): boolean {
    return items.length < (items[0]?.totalElements ?? 0);
  }

  /** Names one list at one length, for the failed-page mark. */
  pageKey(offset: number): string {
    return `${this.isSearching ? 's' : 'n'}:${this.isSearching ? this.searchText : ''}:${offset}`;
  }

  pageFailed(offset: number): boolean {
    return this.failedPage === this.pageKey(offset);
  }

  /** The shown list could not be loaded at all: not an empty folder, so the screen says so. */
  loadFailed(folder: F): boolean {
    if (this.isSearching) return this.hasSearched && this.folderLoadFailed(folder, true);
    return this.folderLoadFailed(folder, false);
  }

  /** Asks again for the first page of the shown list. */
  async retryLoad(folder: F): Promise<void> {
    if (this.isSearching) {
      await this.search(folder);
      return;
    }
    this.clearFolder(folder.name);
    this.notifyListeners();
    await this.fetchPage(folder.name, { offset: 0, search: '' });
  }

  /**
   * The next page of the shown list. A page that brings nothing while the list is still short
   * (a failed request) keeps the items shown and marks the footer for a retry.
   */
  async loadMoreTickets(folderName: string, offset: number): Promise<void> {
    const key = this.pageKey(offset);
    const search = this.isSearching ? this.searchText : '';
    let page: T[] = [];
    try {
      page = await this.fetchPage(folderName, { offset, search });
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

  onSearchClick(folder: F): void {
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

  /** The search field's keyboard action: a text is stored and searched; an empty one changes nothing. */
  submitSearch(folder: F, text: string): Promise<void> {
    console.log('submitted ' + text);
    if (text === '') return Promise.resolve();
    this.setSearchText(text);
    return this.search(folder);
  }

  async search(folder: F): Promise<void> {
    if (this.searchText === '') return;
    const run = ++this.searchRun;
    this.searchPending = true;
    this.hasSearched = true;
    this.failedPage = undefined;
    this.setLoading(true);
    folder.setSearchTickets(null);
    try {
      await this.fetchPage(folder.name, { offset: 0, search: this.searchText });
    } catch (error) {
      console.log('search could not be read ' + (error instanceof Error ? error.message : String(error)));
    } finally {
      if (run === this.searchRun) {
        this.searchPending = false;
        this.setLoading(false);
      }
    }
  }
}
