import { IonContent } from '@/ui/ionic/ion_content';
import { IonFab } from '@/ui/ionic/ion_fab';
import { IonFabButton } from '@/ui/ionic/ion_fab_button';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { pencil } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import type { DocumentTicket } from '@/core/models/document_ticket';
import { argbToCss } from '@/core/utils/argb_color';
import { runDetached } from '@/core/utils/run_detached';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { folderColor } from '@/ui/shared/colors';
import { BaseView } from '@/ui/views/base_view/base_view';
import { BackButton } from '@/ui/widgets/back_button';
import { OnlineFormsTicketDetailsViewModel } from './online_forms_ticket_details_view_model';
import { DocumentDetailsTab } from './widgets/document_details_tab';
import './online_forms_ticket_details_view.css';

const detailsTab = 0;
const commentsTab = 1;

/** "/online_forms_ticket_details": one submitted form in two tabs, its details and its comments. */
export default function OnlineFormsTicketDetailsView({ argument }: ScreenProps) {
  const ticket = argument as DocumentTicket;
  // A comment notification opens the comments; `goToComment` is read once, when the screen starts.
  const [tab, setTab] = useState(() => (ticket.goToComment === true ? commentsTab : detailsTab));
  const colour = folderColor.get(ticket.document?.status ?? '');
  return (
    <BaseView
      model={OnlineFormsTicketDetailsViewModel}
      onInit={(model) => model.init(ticket)}
      builder={(model) => (
        <IonPage data-testid="online_forms_ticket_details" data-tab={tab}>
          <IonHeader>
            <IonToolbar
              className="document-details-bar"
              style={
                { '--background': colour === undefined ? undefined : argbToCss(colour) } as CSSProperties
              }
            >
              <div slot="start">
                <BackButton />
              </div>
              <IonTitle>Ticket form details</IonTitle>
            </IonToolbar>
            <div className="document-details-tabs" role="tablist">
              <button
                type="button"
                role="tab"
                aria-selected={tab === detailsTab}
                onClick={() => setTab(detailsTab)}
              >
                Details
              </button>
              <button
                type="button"
                role="tab"
                aria-selected={tab === commentsTab}
                onClick={() => setTab(commentsTab)}
              >
                Comments
              </button>
            </div>
          </IonHeader>
          <IonContent className="document-details-content">
            {tab === detailsTab ? <DocumentDetailsTab ticket={ticket} /> : null}
            {tab === detailsTab && model.canUpdateStatus && (
              <IonFab vertical="bottom" horizontal="end" slot="fixed">
                <IonFabButton
                  className="document-details-fab"
                  aria-label="Change status"
                  onClick={() => runDetached(model.onStatusChange(ticket), 'document status change')}
                >
                  <IonIcon icon={pencil} />
                </IonFabButton>
              </IonFab>
            )}
          </IonContent>
        </IonPage>
      )}
    />
  );
}
