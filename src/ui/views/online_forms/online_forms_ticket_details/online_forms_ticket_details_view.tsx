/*
 * Renders a submitted form as two tab panels under a shared app bar, with a floating button that
 * starts a status change. The selected tab is local state here, while the view model decides
 * whether the button may appear and carries out the status change, the comment loading and the way
 * back. The model's init starts the comment thread loading whichever tab is shown first.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonFab } from '@/ui/ionic/ion_fab';
import { IonFabButton } from '@/ui/ionic/ion_fab_button';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { pencil } from 'ionicons/icons';
import { useId, useState } from 'react';
import { runDetached } from '@/core/utils/run_detached';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { folderColor } from '@/ui/shared/colors';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { CommentTab } from '@/ui/views/ticket_detail/sub_views/comment_tab/comment_tab';
import {
  TicketAppBar,
  tabPanelProps,
  useShownTabs,
  type TicketTab,
} from '@/ui/views/ticket_detail/widgets/ticket_app_bar';
import { OnlineFormsTicketDetailsViewModel } from './online_forms_ticket_details_view_model';
import { DocumentDetailsTab } from './widgets/document_details_tab';
import './online_forms_ticket_details_view.css';

/** "/online_forms_ticket_details": one submitted form in two tabs, its details and its comments. */
export default function OnlineFormsTicketDetailsView({
  argument: ticket,
}: ScreenProps<'/online_forms_ticket_details'>) {
  // init sets canUpdateStatus before it starts the comment load and does not await that load, so
  // the edit button never waits for the comments.
  const model = useViewModel(OnlineFormsTicketDetailsViewModel, (m) => m.init(ticket));
  // A comment notification opens the comments; `goToComment` is read once, when the screen starts.
  const [tab, setTab] = useState<TicketTab>(() => (ticket.goToComment === true ? 'comments' : 'details'));
  // One id prefix goes to both the app bar and the panels. The two must get the same value, or a
  // tab and its panel no longer match.
  const panels = useId();
  // Both panel divs are rendered in any case; this set only decides whether their contents are
  // mounted.
  const shown = useShownTabs(tab);
  const panel = (name: TicketTab) =>
    tabPanelProps(panels, tab, name, `document-tab-panel document-tab-${name}`);
  // The edit button needs both the details tab and canUpdateStatus, so switching to the comments
  // removes it.
  return (
    <IonPage data-testid="online_forms_ticket_details" data-tab={tab}>
      <TicketAppBar
        title="Ticket form details"
        color={folderColor.get(ticket.document?.status ?? '')}
        unreadCount={0}
        tab={tab}
        onTabChange={setTab}
        menuItems={undefined}
        onSelected={undefined}
        showTimelineTab={false}
        iconSize={22}
        onBack={() => model.close()}
        panelIdPrefix={panels}
      />
      <IonContent scrollY={false} className="document-details-content">
        <div {...panel('details')}>{shown.has('details') && <DocumentDetailsTab ticket={ticket} />}</div>
        <div {...panel('comments')}>
          {shown.has('comments') && (
            <CommentTab
              incidentId={ticket.documentId ?? ''}
              incidentFolderId={ticket.documentFolderId ?? ''}
              isDocument
            />
          )}
        </div>
        {tab === 'details' && model.canUpdateStatus && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed" lang="en">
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
  );
}
