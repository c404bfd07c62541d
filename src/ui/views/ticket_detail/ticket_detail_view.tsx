import { IonContent } from '@/ui/ionic/ion_content';
import { prepareIcons } from '@/ui/ionic/ion_icon';
import {
  arrowBack,
  chatboxEllipsesOutline,
  chatbubblesOutline,
  chevronUp,
  documentTextOutline,
  ellipsisVertical,
  gitCommitOutline,
  informationCircleOutline,
  pencil,
} from 'ionicons/icons';
import { IonPage } from '@/ui/ionic/ion_page';
import { useId, useState } from 'react';
import { runDetached } from '@/core/utils/run_detached';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { useBackKey } from '@/ui/navigation/use_top_entry';
import { complaintColor } from '@/ui/shared/colors';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { CommentTab } from './sub_views/comment_tab/comment_tab';
import { DetailTab } from './sub_views/detail_tab/detail_tab';
import { TimelineTab } from './sub_views/timeline_tab/timeline_tab';
import { infoChoice, TicketDetailViewModel, unreadBadgeCount } from './ticket_detail_view_model';
import { TicketAppBar, tabPanelProps, useShownTabs, type TicketTab } from './widgets/ticket_app_bar';
import { TicketActionButton } from './widgets/ticket_action_button';
import { ReadBySheet } from './widgets/read_by_sheet';
import './ticket_detail_view.css';

/** The icons a ticket draws at once, read while its code loads ahead of its first opening. */
export function prepare(): void {
  prepareIcons([
    arrowBack,
    documentTextOutline,
    gitCommitOutline,
    chatbubblesOutline,
    ellipsisVertical,
    informationCircleOutline,
    chevronUp,
    pencil,
    chatboxEllipsesOutline,
  ]);
}

/** "/ticket_detail": one ticket in three tabs, details, timeline and comments. */
export default function TicketDetailView({ argument: ticket }: ScreenProps<'/ticket_detail'>) {
  // Opening a ticket draws its open tab first: the loads of the other tabs (timeline, comments, read
  // receipts) and the read receipt start after that first paint, so that no long task holds it.
  const model = useViewModel(TicketDetailViewModel, undefined, (m) =>
    Promise.all([m.init(ticket), m.markRead(ticket)]),
  );
  const [tab, setTab] = useState<TicketTab>(() => {
    if (ticket.goToComment !== true) return 'details';
    ticket.setHasReadComments();
    return 'comments';
  });
  const [readByOpen, setReadByOpen] = useState(false);
  const panels = useId();
  // Only the open tab is drawn; a long thread costs nothing until its tab is chosen.
  const shown = useShownTabs(tab);
  useBackKey(() => model.close());

  const selectTab = (next: TicketTab) => {
    setTab(next);
    // The badge goes as soon as the comments show.
    if (next === 'comments') ticket.setHasReadComments();
  };
  const onChoice = (choice: string) => {
    if (choice === infoChoice) setReadByOpen(true);
    else if (choice === model.changeCategoryChoice)
      runDetached(model.onChangeCategoryClick(ticket), 'category change');
  };
  const panel = (name: TicketTab) => tabPanelProps(panels, tab, name, `ticket-tab-panel ticket-tab-${name}`);

  return (
    <IonPage data-testid="ticket_detail">
      <TicketAppBar
        title="Ticket Details"
        color={complaintColor.get(ticket.status ?? '')}
        unreadCount={unreadBadgeCount(ticket)}
        tab={tab}
        onTabChange={selectTab}
        menuItems={model.choices}
        onSelected={onChoice}
        showTimelineTab
        iconSize={22}
        onBack={() => model.close()}
        panelIdPrefix={panels}
      />
      <IonContent scrollY={false} className="ticket-detail-content">
        <div {...panel('details')}>{shown.has('details') && <DetailTab ticket={ticket} />}</div>
        <div {...panel('timeline')}>
          {shown.has('timeline') && (
            <TimelineTab timelineList={model.timelineList} onRetry={() => model.retryTimeline()} />
          )}
        </div>
        <div {...panel('comments')}>
          {shown.has('comments') && (
            <CommentTab
              incidentId={ticket.incidentId ?? ''}
              incidentFolderId={ticket.incidentFolderId ?? ''}
              description={ticket.description}
            />
          )}
        </div>
        {tab === 'details' && (
          <TicketActionButton
            permissions={model.permissions}
            userHash={model.userHash}
            ticket={ticket}
            onChangeStatus={() => runDetached(model.onChangeStatusClick(ticket), 'status change')}
            onGiveFeedback={() => runDetached(model.onGiveFeedbackClick(ticket), 'feedback')}
          />
        )}
      </IonContent>
      <ReadBySheet
        isOpen={readByOpen}
        seenByDataList={model.seenByDataList}
        onClosed={() => setReadByOpen(false)}
      />
    </IonPage>
  );
}
