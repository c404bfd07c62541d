import { IonButton } from '@/ui/ionic/ion_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonFab } from '@/ui/ionic/ion_fab';
import { IonFabButton } from '@/ui/ionic/ion_fab_button';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { arrowBack, close, pencil, search } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import type { Ticket } from '@/core/models/ticket';
import type { TicketFolder } from '@/core/models/ticket_folder';
import { argbToCss } from '@/core/utils/argb_color';
import { runDetached } from '@/core/utils/run_detached';
import { complaintColor } from '@/ui/shared/colors';
import { ProgressRing } from '@/ui/widgets/progress_ring';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { TicketListViewModel } from './ticket_list_view_model';
import { ListCard } from './widgets/list_card';
import { ListCardStaff } from './widgets/list_card_staff';
import { PaginationLoader } from './widgets/pagination_loader';
import './ticket_list_view.css';

/** "/ticket_list": one ticket folder, page by page, with search and the staff's bulk status change. */
export default function TicketListView({ argument }: ScreenProps) {
  const folder = argument as TicketFolder;
  const model = useViewModel(TicketListViewModel);
  useListenable(model.ticketService.ticktFolderNotifier);
  // Each entry into search mode gets a new, empty field.
  const [searchSession, setSearchSession] = useState(0);
  const toggleSearch = () => {
    if (!model.isSearching) setSearchSession((n) => n + 1);
    model.onSearchClick(folder);
  };
  const colour = complaintColor.get(folder.name);
  return (
    <IonPage data-testid="ticket_list">
      <IonHeader className="ion-no-border">
        {model.isSearching ? (
          <IonToolbar className="ticket-list-bar ticket-list-bar-search">
            <IonButtons slot="start">
              <IonButton aria-label="Leave search" onClick={toggleSearch}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <SearchField
              key={searchSession}
              onSubmit={(text) => {
                console.log('submitted ' + text);
                if (text === '') return;
                model.setSearchText(text);
                runDetached(model.search(folder), 'ticket search');
              }}
            />
          </IonToolbar>
        ) : (
          <IonToolbar
            className="ticket-list-bar"
            style={
              { '--background': colour === undefined ? 'transparent' : argbToCss(colour) } as CSSProperties
            }
          >
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => model.close()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>{folder.name}</IonTitle>
            <IonButtons slot="end">
              {model.selectMode ? (
                <IonButton aria-label="Leave selection" onClick={() => model.selectTicket(false)}>
                  <IonIcon slot="icon-only" icon={close} />
                </IonButton>
              ) : (
                <IonButton aria-label="Search" onClick={toggleSearch}>
                  <IonIcon slot="icon-only" icon={search} />
                </IonButton>
              )}
            </IonButtons>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent scrollY={false} className="ticket-list-content">
        <TicketListBody model={model} folder={folder} />
        {model.showStatusButton(folder.name) && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton
              className="ticket-list-fab"
              aria-label="Change status"
              onClick={() => runDetached(model.onChangeStatusClick(), 'status change')}
            >
              <IonIcon icon={pencil} />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}

function SearchField({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <input
      className="ticket-list-search"
      aria-label="Search tickets"
      dir="auto"
      autoFocus
      enterKeyHint="search"
      type="search"
      value={text}
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onSubmit(text);
        }
      }}
    />
  );
}

function TicketListBody({ model, folder }: { model: TicketListViewModel; folder: TicketFolder }) {
  const tickets = model.shownTickets(folder);
  if (!model.isLoading && model.loadFailed(folder)) {
    return (
      <div className="centered-fill ticket-list-body" role="alert">
        <p className="ticket-list-empty">
          {model.isSearching ? 'The search could not be completed.' : 'The tickets could not be loaded.'}
        </p>
        <IonButton fill="clear" onClick={() => runDetached(model.retryLoad(folder), 'ticket reload')}>
          Try again
        </IonButton>
      </div>
    );
  }
  if (tickets === undefined || model.isLoading) {
    return (
      <div className="centered-fill ticket-list-body">
        <ProgressRing color={0xff000000} size={36} />
      </div>
    );
  }
  if (tickets.length === 0) {
    return (
      <div className="centered-fill ticket-list-body">
        <p className="ticket-list-empty">No Tickets found</p>
      </div>
    );
  }
  const count = tickets.length;
  return (
    <Virtuoso
      // The search list and the normal list are two lists: switching starts the other at its top.
      key={model.isSearching ? 'search' : 'folder'}
      className="ticket-list-body"
      data-testid="ticket-list"
      totalCount={count + 1}
      computeItemKey={(index) => (index < count ? `${tickets[index]?.incidentId ?? ''}:${index}` : 'footer')}
      itemContent={(index) => {
        const ticket = tickets[index];
        if (ticket === undefined) return <Footer model={model} folder={folder} tickets={tickets} />;
        return <TicketRow model={model} folder={folder} ticket={ticket} />;
      }}
    />
  );
}

function Footer({
  model,
  folder,
  tickets,
}: {
  model: TicketListViewModel;
  folder: TicketFolder;
  tickets: Ticket[];
}) {
  const count = tickets.length;
  // Every ticket of a page carries the total of its query.
  const total = tickets[0]?.totalElements ?? 0;
  if (count >= total) return <div className="ticket-list-end" />;
  if (model.pageFailed(count)) {
    return (
      <div className="pagination-retry">
        <IonButton fill="clear" onClick={() => model.retryPage()}>
          Try again
        </IonButton>
      </div>
    );
  }
  return (
    <PaginationLoader
      key={`${model.pageKey(count)}:${model.retries}`}
      onLoadMore={() => runDetached(model.loadMoreTickets(folder.name, count), 'next ticket page')}
    />
  );
}

function TicketRow({
  model,
  folder,
  ticket,
}: {
  model: TicketListViewModel;
  folder: TicketFolder;
  ticket: Ticket;
}) {
  const open = () => runDetached(model.onClick(ticket), 'open ticket');
  if (!model.isStaff) return <ListCard ticket={ticket} onTap={open} />;
  return (
    <ListCardStaff
      ticket={ticket}
      onTap={open}
      selectMode={model.selectMode}
      isSelected={model.isSelected(ticket)}
      canChangeStatus={model.canChangeStatus(ticket)}
      firstSlotText={model.firstSlotText(ticket)}
      secondSlotText={model.secondSlotText(ticket)}
      rating={ticket.incidentFeedback?.rating}
      onLongPress={() => {
        if (model.canSelectIn(folder.name)) model.selectTicket(true);
      }}
      onSelect={() => model.setSelectedTickets(ticket)}
    />
  );
}
