import type { Ticket } from '@/core/models/ticket';
import { DueLabel, FadeText, openOnKey, PriorityChip, timeTextOf } from './card_parts';
import './ticket_cards.css';

export interface ListCardProps {
  ticket: Ticket;
  onTap: () => void;
}

/** A resident's ticket in a folder list: priority, category, time, due time and description. */
export function ListCard({ ticket, onTap }: ListCardProps) {
  return (
    <div
      className="ticket-card"
      role="button"
      tabIndex={0}
      data-testid="ticket-card"
      onClick={onTap}
      onKeyDown={openOnKey(onTap)}
    >
      <div className="ticket-card-header">
        <span className="ticket-card-lead">
          <PriorityChip priority={ticket.priority} />
          <FadeText text={ticket.category ?? ''} />
        </span>
        <span className="ticket-card-time" dir="ltr">
          {timeTextOf(ticket)}
        </span>
        <DueLabel ticket={ticket} />
      </div>
      {/* The line stands at the row's start, as the title row does; the text runs its own way. */}
      <p className="ticket-card-description ticket-card-lines-4">
        <span dir="auto">{ticket.description ?? 'No desc'}</span>
      </p>
      <hr className="ticket-card-divider" />
    </div>
  );
}
