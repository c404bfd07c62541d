/*
 * Draws one ticket row for staff: the tappable card and, in select mode, a select cell beside it.
 * The cell is a sibling of the card, so pressing it reaches neither the card's click nor its
 * long-press handlers. A pointer going down on the card starts a timer; if it runs out, the
 * long-press callback runs and a flag swallows the following click, otherwise the click opens the
 * ticket. The mode and the selection belong to the parent: they arrive as props, and the row only
 * reports back through callbacks.
 */
import { IonIcon } from '@/ui/ionic/ion_icon';
import { alertCircle, attachOutline, checkmark, folderOpenOutline, locationOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { Ticket } from '@/core/models/ticket';
import { argbToCss } from '@/core/utils/argb_color';
import {
  DueLabel,
  FadeText,
  openOnKey,
  PriorityChip,
  timeTextOf,
  unreadBadgeOf,
  unreadColor,
} from './card_parts';
import { RatingStars } from '@/ui/widgets/rating_stars';
import { rememberSharedElement, sharedElementAttribute } from '@/ui/widgets/shared_element';
import './ticket_cards.css';

export interface ListCardStaffProps {
  ticket: Ticket;
  selectMode: boolean;
  canChangeStatus: boolean;
  firstSlotText: string;
  secondSlotText: string;
  /**
   * Undefined leaves the stars out altogether; a rating of 0 still draws them.
   */
  rating?: number;
  onTap: () => void;
  /**
   * Gets the ticket's id as it stands, so a ticket without one reports undefined.
   */
  onSelect: (incidentId: string | undefined) => void;
  onLongPress: () => void;
  isSelected: boolean;
}

const longPressMs = 500;
/** A finger that moves this far is scrolling, not pressing. */
const pressSlop = 10;

/** A staff user's ticket in a folder list, with its select cell in select mode. */
export function ListCardStaff(props: ListCardStaffProps) {
  const { ticket } = props;
  const press = useLongPress(props.onLongPress);
  // With 5 comments of which 3 are read the badge shows 2. An unread ticket with nothing new gets
  // a count of 0, which is still a badge object and so draws an empty dot.
  const badge = unreadBadgeOf(ticket);
  // A number of '0' counts as no number, just like a missing or empty one.
  const hasNumber =
    ticket.incidentNumber !== undefined && ticket.incidentNumber !== '' && ticket.incidentNumber !== '0';
  return (
    <div className="ticket-staff-row" data-testid="ticket-card" data-incident={ticket.incidentId}>
      {props.selectMode && <SelectCell {...props} />}
      <div
        className="ticket-card ticket-card-staff"
        role="button"
        tabIndex={0}
        onClick={(event) => {
          // This must come first: the click that ends a long press would otherwise open the ticket
          // as well.
          if (press.consumeClick()) return;
          // The chip moves from here into the ticket's details.
          rememberSharedElement(event.currentTarget.querySelector(`[${sharedElementAttribute}]`));
          props.onTap();
        }}
        onKeyDown={openOnKey(props.onTap)}
        {...press.handlers}
      >
        <div className="ticket-card-header">
          <span className="ticket-card-lead">
            <PriorityChip priority={ticket.priority} sharedTag={ticket.incidentId} />
            {(ticket.attachments?.length ?? 0) > 0 && (
              <IonIcon
                className="ticket-card-clip"
                icon={attachOutline}
                data-testid="attachment-mark"
                aria-label="Attachments"
                lang="en"
              />
            )}
            <FadeText text={ticket.creatorName ?? ''} />
          </span>
          <span className="ticket-card-time" dir="ltr">
            {timeTextOf(ticket)}
          </span>
          <DueLabel ticket={ticket} />
        </div>
        {hasNumber && <p className="ticket-card-number">{'No. ' + (ticket.incidentNumber ?? '')}</p>}
        <div className="ticket-card-body">
          <p className="ticket-card-description ticket-card-lines-2">
            <span dir="auto">{ticket.description?.trim() ?? 'No desc'}</span>
          </p>
          {badge && (
            <span
              className="ticket-card-badge"
              data-testid="unread-badge"
              style={{ backgroundColor: argbToCss(unreadColor) }}
            >
              {badge.count >= 1 ? String(badge.count) : ''}
            </span>
          )}
        </div>
        <div className="ticket-card-slots">
          <IonIcon className="ticket-card-slot-icon" icon={folderOpenOutline} />
          <span data-testid="first-slot" dir="auto">
            {props.firstSlotText}
          </span>
          <IonIcon className="ticket-card-slot-icon" icon={locationOutline} />
          <FadeText text={props.secondSlotText} className="ticket-card-slot-rest" testId="second-slot" />
          {props.rating !== undefined && <RatingStars rating={props.rating} className="ticket-card-stars" />}
        </div>
        <hr className="ticket-card-divider" />
      </div>
    </div>
  );
}

function SelectCell({ ticket, canChangeStatus, isSelected, onSelect }: ListCardStaffProps) {
  // The blocked cell is a plain span without a click handler, so onSelect cannot be reached from
  // it, and isSelected has no effect here.
  if (!canChangeStatus) {
    return (
      <span className="ticket-select-cell" data-testid="select-blocked">
        <IonIcon
          className="ticket-select-blocked"
          icon={alertCircle}
          aria-label="Cannot be selected"
          lang="en"
        />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="ticket-select-cell ticket-select-button"
      aria-label="Select ticket"
      lang="en"
      aria-pressed={isSelected}
      onClick={() => onSelect(ticket.incidentId)}
    >
      <span className="ticket-select-circle">
        <IonIcon icon={checkmark} className={isSelected ? 'ticket-select-on' : 'ticket-select-off'} />
      </span>
    </button>
  );
}

/** A press held still for half a second; the click that ends it is then swallowed. */
function useLongPress(onLongPress: () => void) {
  // Refs, not state: they change without a render, and handlers made by a later render still see
  // the press that began under an earlier one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  // Ends the wait but leaves `fired` alone. Pointer-up runs this before the browser sends the
  // click, and that click still has to find the flag.
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  return {
    consumeClick: () => {
      // Reads and clears in one go, so one long press swallows at most one click.
      const was = fired.current;
      fired.current = false;
      return was;
    },
    handlers: {
      onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
        cancel();
        // A long press may end without a click, for example when the pointer left the card; the
        // flag left over from it must not swallow this new tap.
        fired.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          onLongPress();
        }, longPressMs);
      },
      onPointerMove: (e: React.PointerEvent<HTMLElement>) => {
        const from = start.current;
        // Measured from where the press began, not from the last move: 6 across and 8 down is
        // exactly 10 and still holds, 8 and 8 is about 11.3 and cancels. Moving back does not
        // restart the wait, because the start point is gone.
        if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > pressSlop) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      // The browser's own long-press menu would cover the list.
      onContextMenu: (e: React.MouseEvent<HTMLElement>) => e.preventDefault(),
    },
  };
}
