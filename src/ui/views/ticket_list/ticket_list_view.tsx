/*
 * Draws the screen of one ticket folder and wires its bar, list and status button to a single
 * TicketListViewModel. The folder arrives as the route's argument, and the list, the search and
 * the row actions work on that one object. Rows call back into the model to open or choose a
 * ticket, and the model's selection then decides the bar's end button, the state of the staff
 * cards and whether the status button exists. The text being typed is kept here, apart from the
 * model's search text, which this screen changes only on submit.
 */
import { IonButton } from '@/ui/ionic/ion_button';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonFab } from '@/ui/ionic/ion_fab';
import { IonFabButton } from '@/ui/ionic/ion_fab_button';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonIcon, prepareIcons } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { arrowBack, close, pencil, search } from 'ionicons/icons';
import { useState } from 'react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import type { Ticket } from '@/core/models/ticket';
import type { TicketFolder } from '@/core/models/ticket_folder';
import { runDetached } from '@/core/utils/run_detached';
import { complaintColor } from '@/ui/shared/colors';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { FolderAppBar } from './paged_folder/folder_app_bar';
import { PagedFolderList } from './paged_folder/paged_folder_list';
import { TicketListViewModel } from './ticket_list_view_model';
import { ListCard } from './widgets/list_card';
import { ListCardStaff } from './widgets/list_card_staff';
import './ticket_list_view.css';

/** The icons a folder draws at once, read while its code loads ahead of its first opening. */
export function prepare(): void {
  prepareIcons([arrowBack, search, pencil]);
}

/** "/ticket_list": one ticket folder, page by page, with search and the staff's bulk status change. */
export default function TicketListView({ argument: folder }: ScreenProps<'/ticket_list'>) {
  const model = useViewModel(TicketListViewModel);
  // When a page arrives with items, loadMoreTickets notifies nobody itself, so the screen also
  // listens to the service's folder notifier.
  useListenable(model.ticketService.ticketFolderNotifier);
  // Each entry into search mode starts with an empty field.
  const [searchText, setSearchText] = useState('');
  const toggleSearch = () => {
    // This check must run before onSearchClick flips isSearching: false here means that search
    // mode is about to be entered. On leaving, the field keeps its text until the next entry.
    if (!model.isSearching) setSearchText('');
    model.onSearchClick(folder);
  };
  // The virtual list inside PagedFolderList does the scrolling, so IonContent's own scrolling is
  // off. A ticket without an id gives an empty itemKey, which is still unique because the list
  // adds the row's index.
  return (
    <IonPage data-testid="ticket_list">
      <IonHeader className="ion-no-border">
        <FolderAppBar
          folderName={folder.name}
          colour={complaintColor.get(folder.name)}
          className="ticket-list-bar"
          searching={model.isSearching}
          searchLabel="Search tickets"
          searchText={searchText}
          onSearchTextChange={setSearchText}
          onSubmit={(text) => runDetached(model.submitSearch(folder, text), 'ticket search')}
          onToggleSearch={toggleSearch}
          onBack={() => model.close()}
          endAction={
            model.selectMode ? (
              <IonButton aria-label="Leave selection" onClick={() => model.selectTicket(false)}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            ) : undefined
          }
        />
      </IonHeader>
      <IonContent scrollY={false} className="ticket-list-content">
        <PagedFolderList
          model={model}
          folder={folder}
          testId="ticket-list"
          label="Tickets"
          what="ticket"
          failedText={{
            list: 'The tickets could not be loaded.',
            search: 'The search could not be completed.',
          }}
          itemKey={(ticket) => ticket.incidentId ?? ''}
          row={(ticket) => <TicketRow model={model} folder={folder} ticket={ticket} />}
        />
        {model.showStatusButton(folder.name) && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed" lang="en">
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

/**
 * Users who are not staff get a card that can only be tapped, so the selection callbacks are wired
 * for staff alone.
 */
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
  // Two rules meet here: canChangeStatus judges the single ticket and is handed to the card, while
  // canSelectIn judges the folder and the user.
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
        // Outside an active folder, or without the permission, a long press does nothing. Where it
        // is allowed it only switches select mode on; the pressed ticket is not added to the
        // selection by this call.
        if (model.canSelectIn(folder.name)) model.selectTicket(true);
      }}
      onSelect={() => model.setSelectedTickets(ticket)}
    />
  );
}
