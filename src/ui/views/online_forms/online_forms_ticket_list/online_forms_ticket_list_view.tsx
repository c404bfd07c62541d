import { IonButton } from '@/ui/ionic/ion_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { arrowBack, search } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import type { DocumentTicket } from '@/core/models/document_ticket';
import type { DocumentTicketFolder } from '@/core/models/document_ticket_folder';
import { argbToCss } from '@/core/utils/argb_color';
import { getFormatedTime } from '@/core/utils/date_format';
import { runDetached } from '@/core/utils/run_detached';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { folderColor } from '@/ui/shared/colors';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { FolderSearchBar } from '@/ui/views/ticket_list/paged_folder/folder_search_bar';
import { PagedFolderList } from '@/ui/views/ticket_list/paged_folder/paged_folder_list';
import { OnlineFormsTicketListViewModel } from './online_forms_ticket_list_view_model';
import './online_forms_ticket_list_view.css';

/** "/online_forms_ticket_list": one folder of submitted forms, page by page, with search. */
export default function OnlineFormsTicketListView({ argument }: ScreenProps) {
  const folder = argument as DocumentTicketFolder;
  const model = useViewModel(OnlineFormsTicketListViewModel);
  useListenable(model.onlineFormsService.ticktFolderNotifier);
  // The field keeps what was typed for the life of the screen, also across entries into search mode.
  const [searchText, setSearchText] = useState('');
  const colour = folderColor.get(folder.name);
  return (
    <IonPage data-testid="online_forms_ticket_list">
      <IonHeader className="ion-no-border">
        {model.isSearching ? (
          <FolderSearchBar
            label="Search documents"
            text={searchText}
            onTextChange={setSearchText}
            onLeave={() => model.onSearchClick(folder)}
            onSubmit={(text) => {
              console.log('submitted ' + text);
              if (text === '') return;
              model.setSearchText(text);
              runDetached(model.search(folder), 'document search');
            }}
          />
        ) : (
          <IonToolbar
            className="document-list-bar"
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
              <IonButton aria-label="Search" onClick={() => model.onSearchClick(folder)}>
                <IonIcon slot="icon-only" icon={search} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent scrollY={false} className="document-list-content">
        <PagedFolderList
          model={model}
          folder={folder}
          testId="document-list"
          what="document"
          failedText={{
            list: 'The documents could not be loaded.',
            search: 'The search could not be completed.',
          }}
          itemKey={(ticket) => ticket.documentId ?? ''}
          row={(ticket) => (
            <DocumentRow
              ticket={ticket}
              onTap={() => runDetached(model.onDocumentTicketClick(ticket), 'open document')}
            />
          )}
        />
      </IonContent>
    </IonPage>
  );
}

function submittedAt(ticket: DocumentTicket): string {
  if (ticket.createdTime === undefined || ticket.createdTime === '') return '';
  try {
    return getFormatedTime(ticket.createdTime);
  } catch {
    return '';
  }
}

/** One submitted form: who sent it, which form and number, and when. */
function DocumentRow({ ticket, onTap }: { ticket: DocumentTicket; onTap: () => void }) {
  const document = ticket.document;
  return (
    <button
      type="button"
      className="document-row"
      data-testid="document-row"
      data-document={ticket.documentId}
      onClick={onTap}
    >
      <span className="document-row-text">
        <span className="document-row-title">
          <bdi>{document?.creatorName ?? ''}</bdi>
        </span>
        <span className="document-row-subtitle">
          <bdi>{document?.channels?.body ?? ''}</bdi> (<bdi>{document?.documentNumber ?? ''}</bdi>)
        </span>
      </span>
      <span className="document-row-time">{submittedAt(ticket)}</span>
    </button>
  );
}
