/*
 * Shows a folder of submitted forms as a paged list that can be searched, and opens a form when
 * its row is tapped. The view model handles search, opening and going back, while the screen
 * itself holds only the typed search text. Paging is left to the shared folder list, which gets
 * the model and folder and calls back for the key and content of each row.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonPage } from '@/ui/ionic/ion_page';
import { useState } from 'react';
import type { DocumentTicket } from '@/core/models/document_ticket';
import { formattedTimeOrEmpty } from '@/core/utils/date_format';
import { runDetached } from '@/core/utils/run_detached';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { folderColor } from '@/ui/shared/colors';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { FolderAppBar } from '@/ui/views/ticket_list/paged_folder/folder_app_bar';
import { PagedFolderList } from '@/ui/views/ticket_list/paged_folder/paged_folder_list';
import { OnlineFormsTicketListViewModel } from './online_forms_ticket_list_view_model';
import './online_forms_ticket_list_view.css';

/** "/online_forms_ticket_list": one folder of submitted forms, page by page, with search. */
export default function OnlineFormsTicketListView({
  argument: folder,
}: ScreenProps<'/online_forms_ticket_list'>) {
  // No init callback is passed; the folder goes along with the calls that need it, such as
  // submitSearch and onSearchClick.
  const model = useViewModel(OnlineFormsTicketListViewModel);
  // Subscribes the screen to the service's notifier, so a folder change announced there redraws it
  // even if the model announces nothing.
  useListenable(model.onlineFormsService.ticketFolderNotifier);
  // The field keeps what was typed for the life of the screen, also across entries into search mode.
  const [searchText, setSearchText] = useState('');
  // Searching and opening a document are asynchronous and nothing here awaits them, so both go
  // through runDetached with a label naming the action.
  return (
    <IonPage data-testid="online_forms_ticket_list">
      <IonHeader className="ion-no-border">
        <FolderAppBar
          folderName={folder.name}
          colour={folderColor.get(folder.name)}
          className="document-list-bar"
          searching={model.isSearching}
          searchLabel="Search documents"
          searchText={searchText}
          onSearchTextChange={setSearchText}
          onSubmit={(text) => runDetached(model.submitSearch(folder, text), 'document search')}
          onToggleSearch={() => model.onSearchClick(folder)}
          onBack={() => model.close()}
        />
      </IonHeader>
      <IonContent scrollY={false} className="document-list-content">
        <PagedFolderList
          model={model}
          folder={folder}
          testId="document-list"
          label="Documents"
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

/** One submitted form: who sent it, which form and number, and when. */
function DocumentRow({ ticket, onTap }: { ticket: DocumentTicket; onTap: () => void }) {
  // The document may be absent. Each text taken from it then falls back to an empty string, and
  // the row is still drawn and can be tapped.
  const document = ticket.document;
  // Name, form and number each sit in their own bdi, so right-to-left text in one cannot reorder
  // its neighbours or the brackets. A form "Car Sticker Request" numbered ORD-DOC-206 reads "Car
  // Sticker Request (ORD-DOC-206)".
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
      <span className="document-row-time" dir="ltr">
        {formattedTimeOrEmpty(ticket.createdTime)}
      </span>
    </button>
  );
}
