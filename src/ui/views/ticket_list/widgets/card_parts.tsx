import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { Ticket } from '@/core/models/ticket';
import { formattedTimeOrEmpty, getDueDate } from '@/core/utils/date_format';
import { argbToCss } from '@/core/utils/argb_color';

/** Priority to chip colour. Any other priority has no colour. */
export const priorityColor: ReadonlyMap<string, number> = new Map([
  ['P1', 0xffff2323],
  ['P2', 0xfffc8c10],
  ['P3', 0xfff3c719],
  ['P4', 0xff71ce55],
  ['P5', 0xff1b8215],
]);

export const overdueColor = 0xffd32f2f;
export const dueColor = 0xff388e3c;
export const unreadColor = 0xff2196f3;

const dueStatuses: ReadonlySet<string> = new Set(['Open', 'In Progress']);

export interface DueText {
  text: string;
  overdue: boolean;
}

/**
 * The time left until an active ticket is due, in brackets, without its sign; an overdue ticket is
 * marked. None for a closed or dropped ticket, one without a due time, or one whose due time
 * cannot be read (a bad stamp must not take the whole list down).
 */
export function dueTextOf(ticket: Ticket): DueText | undefined {
  if (ticket.dueDate === undefined || ticket.dueDate === '' || !dueStatuses.has(ticket.status ?? ''))
    return undefined;
  let left: string;
  try {
    left = getDueDate(ticket.dueDate);
  } catch {
    return undefined;
  }
  return { text: '(' + left.replaceAll('-', '') + ')', overdue: left.includes('-') };
}

/** The last-update time as the cards show it; empty when the ticket has none or it cannot be read. */
export function timeTextOf(ticket: Ticket): string {
  return formattedTimeOrEmpty(ticket.lastUpdated);
}

export interface UnreadBadge {
  /** The number of unread comments; 0 for an unread ticket without unread comments (an empty dot). */
  count: number;
}

/** The staff card's badge: unread comments (above 100 shown as 99), or a dot for an unread ticket. */
export function unreadBadgeOf(ticket: Ticket): UnreadBadge | undefined {
  let unread = (ticket.commentsCount ?? 0) - (ticket.commentsRead ?? 0);
  if (unread > 100) unread = 99;
  if (ticket.read === false || unread > 0) return { count: unread >= 1 ? unread : 0 };
  return undefined;
}

/** `sharedTag`: the ticket's id, for the chip that moves into the ticket's details when it opens. */
export function PriorityChip({ priority, sharedTag }: { priority?: string; sharedTag?: string }) {
  const colour = priorityColor.get(priority ?? '');
  return (
    <span
      className="ticket-card-chip"
      data-testid="priority-chip"
      data-shared-element={sharedTag}
      style={{ backgroundColor: colour === undefined ? undefined : argbToCss(colour) }}
    >
      {priority ?? ''}
    </span>
  );
}

export function DueLabel({ ticket }: { ticket: Ticket }) {
  const due = dueTextOf(ticket);
  if (due === undefined) return null;
  return (
    <span
      className="ticket-card-due"
      data-testid="due-text"
      dir="ltr"
      style={{ color: argbToCss(due.overdue ? overdueColor : dueColor), fontWeight: 'bold' }}
    >
      {due.text}
    </span>
  );
}

/**
 * One line of text that fades out at its end only when it does not fit. The texts come from the
 * portal, so each runs in its own direction and fades at its own end.
 */
export function FadeText({ text, className, testId }: { text: string; className?: string; testId?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setOverflows(element.scrollWidth > element.clientWidth);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Measured in the frame after the observer reports (a card is first drawn before its list has
    // its width, or while its screen is covered, and the room changes with the screen), all cards
    // of a frame in one layout. Measuring in the observer's own report made WebKit lay the list
    // out again within it and report a resize loop.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [text]);
  return (
    <span
      ref={ref}
      data-testid={testId}
      dir="auto"
      className={`ticket-card-line${overflows ? ' ticket-card-fade' : ''}${className ? ' ' + className : ''}`}
    >
      {text}
    </span>
  );
}

/** Enter and Space open a card as a tap does, as they would a button. */
export function openOnKey(onTap: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
}
