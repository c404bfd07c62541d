import { IonButton } from '@/ui/ionic/ion_button';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { runDetached } from '@/core/utils/run_detached';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import { PaginationLoader } from '@/ui/views/ticket_list/widgets/pagination_loader';
import type { PagedFolder, PagedFolderViewModel, PagedItem } from './paged_folder_view_model';
import './paged_folder.css';

export interface PagedFolderListProps<T extends PagedItem, F extends PagedFolder<T>> {
  model: PagedFolderViewModel<T, F>;
  folder: F;
  /** A stable key of one item (with its position, as a page may repeat an item). */
  itemKey: (item: T) => string;
  row: (item: T) => ReactNode;
  /** The list's test id. */
  testId: string;
  /** The list's name for screen readers: "Tickets". */
  label: string;
  /** What the failure says, for the folder's list and for a search: "The tickets could not be loaded." */
  failedText: { list: string; search: string };
  /** Log line of a next-page load, for its failure. */
  what: string;
}

/**
 * The body of a paged folder: a ring while the shown list is not loaded, "No Tickets found" for an
 * empty one, a failure with "Try again" for one that could not be loaded, else the rows and a
 * footer that asks for the next page when the user reaches it.
 */
export function PagedFolderList<T extends PagedItem, F extends PagedFolder<T>>({
  model,
  folder,
  itemKey,
  row,
  testId,
  label,
  failedText,
  what,
}: PagedFolderListProps<T, F>) {
  const items = model.shownTickets(folder);
  if (!model.isLoading && model.loadFailed(folder)) {
    return (
      <div className="centered-fill paged-folder-body" role="alert" lang="en">
        <p className="paged-folder-empty">{model.isSearching ? failedText.search : failedText.list}</p>
        <IonButton fill="clear" onClick={() => runDetached(model.retryLoad(folder), what + ' reload')}>
          Try again
        </IonButton>
      </div>
    );
  }
  if (items === undefined || model.isLoading) {
    return (
      <div className="centered-fill paged-folder-body">
        <ProgressRing color={0xff000000} size={36} />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div className="centered-fill paged-folder-body">
        <p className="paged-folder-empty" lang="en">
          No Tickets found
        </p>
      </div>
    );
  }
  const count = items.length;
  return (
    <Virtuoso
      // The search list and the normal list are two lists: switching starts the other at its top.
      key={model.isSearching ? 'search' : 'folder'}
      className="paged-folder-body"
      data-testid={testId}
      role="region"
      aria-label={label}
      // Every row takes the focus itself: the scroller would be a stop that shows nothing.
      tabIndex={-1}
      totalCount={count + 1}
      computeItemKey={(index) => {
        const item = items[index];
        return item === undefined ? 'footer' : `${itemKey(item)}:${index}`;
      }}
      itemContent={(index) => {
        const item = items[index];
        if (item === undefined) return <Footer model={model} folder={folder} items={items} what={what} />;
        return row(item);
      }}
    />
  );
}

function Footer<T extends PagedItem, F extends PagedFolder<T>>({
  model,
  folder,
  items,
  what,
}: {
  model: PagedFolderViewModel<T, F>;
  folder: F;
  items: T[];
  what: string;
}) {
  const count = items.length;
  if (!model.hasMore(items)) return <div className="paged-folder-end" />;
  if (model.pageFailed(count)) {
    return (
      <div className="pagination-retry" lang="en">
        <IonButton fill="clear" onClick={() => model.retryPage()}>
          Try again
        </IonButton>
      </div>
    );
  }
  return (
    <PaginationLoader
      key={`${model.pageKey(count)}:${model.retries}`}
      onLoadMore={() => runDetached(model.loadMoreTickets(folder.name, count), 'next ' + what + ' page')}
    />
  );
}
