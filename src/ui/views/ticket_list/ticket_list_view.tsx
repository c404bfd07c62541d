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
import type { ScreenProps } from '@/ui/navigation/screen_types';
import type { Ticket } from '@/core/models/ticket';
import type { TicketFolder } from '@/core/models/ticket_folder';
import { argbToCss } from '@/core/utils/argb_color';
import { runDetached } from '@/core/utils/run_detached';
import { complaintColor } from '@/ui/shared/colors';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { FolderSearchBar } from './paged_folder/folder_search_bar';
import { PagedFolderList } from './paged_folder/paged_folder_list';
import { TicketListViewModel } from './ticket_list_view_model';
import { ListCard } from './widgets/list_card';
import { ListCardStaff } from './widgets/list_card_staff';
import './ticket_list_view.css';

/** "/ticket_list": one ticket folder, page by page, with search and the staff's bulk status change. */
export default function TicketListView({ argument }: ScreenProps) {
  const folder = argument as TicketFolder;
  const model = useViewModel(TicketListViewModel);
  useListenable(model.ticketService.ticktFolderNotifier);
  // Each entry into search mode starts with an empty field.
  const [searchText, setSearchText] = useState('');
  const toggleSearch = () => {
    if (!model.isSearching) setSearchText('');
    model.onSearchClick(folder);
  };
  const colour = complaintColor.get(folder.name);
  return (
    <IonPage data-testid="ticket_list">
      <IonHeader className="ion-no-border">
        {model.isSearching ? (
          <FolderSearchBar
            label="Search tickets"
            text={searchText}
            onTextChange={setSearchText}
            onLeave={toggleSearch}
            onSubmit={(text) => {
              console.log('submitted ' + text);
              if (text === '') return;
              model.setSearchText(text);
              runDetached(model.search(folder), 'ticket search');
            }}
          />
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
        <PagedFolderList
          model={model}
          folder={folder}
          testId="ticket-list"
          what="ticket"
          failedText={{
            list: 'The tickets could not be loaded.',
            search: 'The search could not be completed.',
          }}
          itemKey={(ticket) => ticket.incidentId ?? ''}
          row={(ticket) => <TicketRow model={model} folder={folder} ticket={ticket} />}
        />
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
