import { IonFab } from '@/ui/ionic/ion_fab';
import { IonFabButton } from '@/ui/ionic/ion_fab_button';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { chatboxEllipsesOutline, pencil } from 'ionicons/icons';
import type { Permissions } from '@/core/models/permissions';
import type { Ticket } from '@/core/models/ticket';

export type FloatingAction = 'feedback' | 'changeStatus';

const changeableStatuses: ReadonlySet<string> = new Set(['Open', 'In Progress', 'Dropped']);

/**
 * The one action the ticket screen offers, first match wins: feedback on a closed ticket that its
 * creator may rate and has not yet rated; a status change on an active or dropped ticket for users
 * with the status-change permission; otherwise none.
 */
export function floatingActionOf(
  permissions: Permissions,
  userHash: string | undefined,
  ticket: Ticket,
): FloatingAction | undefined {
  if (
    ticket.status === 'Closed' &&
    permissions.feedback === true &&
    ticket.incidentFeedback === undefined &&
    ticket.creatorId !== undefined &&
    ticket.creatorId === userHash
  ) {
    return 'feedback';
  }
  if (changeableStatuses.has(ticket.status ?? '') && permissions.statusChange === true) return 'changeStatus';
  return undefined;
}

export interface TicketActionButtonProps {
  permissions: Permissions;
  userHash: string | undefined;
  ticket: Ticket;
  onChangeStatus: () => void;
  onGiveFeedback: () => void;
}

export function TicketActionButton({
  permissions,
  userHash,
  ticket,
  onChangeStatus,
  onGiveFeedback,
}: TicketActionButtonProps) {
  const action = floatingActionOf(permissions, userHash, ticket);
  if (action === undefined) return null;
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed" lang="en">
      {action === 'feedback' ? (
        <button type="button" className="ticket-fab-feedback" onClick={onGiveFeedback}>
          <IonIcon icon={chatboxEllipsesOutline} aria-hidden="true" />
          <span>FEEDBACK</span>
        </button>
      ) : (
        <IonFabButton className="ticket-fab-status" aria-label="Change status" onClick={onChangeStatus}>
          <IonIcon icon={pencil} aria-hidden="true" />
        </IonFabButton>
      )}
    </IonFab>
  );
}
