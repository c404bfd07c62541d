/*
 * Draws a ticket's facts as labelled rows inside one card, with a feedback card above it when the
 * ticket is closed and holds feedback. DetailTab reads the ticket it is given on each render; its
 * own state is just whether the number and date rows are open. Rows with fixed titles and rows
 * built from the server's dynamicDetails go through the same InfoCell, which picks its layout by
 * whether a value is given. A missing text field leaves its row in place with empty text, while a
 * missing voice note or attachment list removes the row.
 */
import { IonIcon } from '@/ui/ionic/ion_icon';
import { chevronDown, chevronUp, informationCircleOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { isJsonMap } from '@/core/models/json_reader';
import type { Ticket } from '@/core/models/ticket';
import { argbToCss } from '@/core/utils/argb_color';
import { formattedTimeOrEmpty as timeText } from '@/core/utils/date_format';
import { complaintColor } from '@/ui/shared/colors';
import { priorityColor } from '@/ui/views/ticket_list/widgets/card_parts';
import { RatingStars } from '@/ui/widgets/rating_stars';
import { MultipleImageWidget } from '@/ui/widgets/multiple_image_widget/multiple_image_widget';
import { useSharedElement } from '@/ui/widgets/shared_element';
import { VoiceRecorder } from '@/ui/widgets/voice_widget/voice_recorder';
import './detail_tab.css';

/**
 * The server's values are untyped, so text passes through, numbers and booleans are spelled out (3
 * gives "3", false gives "false"), and null, undefined, objects and arrays become an empty string.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The server-defined rows: name (upper-cased) and value of each entry, in order. */
export function detailRows(ticket: Ticket): { title: string; value: string }[] {
  // Entries that fail isJsonMap are dropped, but an entry lacking a name or value stays as a row
  // with empty text. An entry with name "Floor" and value 3 gives the title "FLOOR" and the value
  // "3".
  return (ticket.dynamicDetails ?? [])
    .filter(isJsonMap)
    .map((entry) => ({ title: textOf(entry['name']).toUpperCase(), value: textOf(entry['value']) }));
}

/** One labelled row: the bold title and either a selectable value that wraps below it, or a child. */
export function InfoCell({
  title,
  value,
  valueDir = 'auto',
  portalTitle = false,
  children,
}: {
  title: string;
  value?: string;
  /** The title is a detail's name from the portal; otherwise it is the app's own English. */
  portalTitle?: boolean;
  /** Times read left to right in either language; texts from the portal in their own direction. */
  valueDir?: 'auto' | 'ltr';
  /**
   * Drawn when value is absent; a cell given both shows the value and ignores these.
   */
  children?: ReactNode;
}) {
  // Tested against undefined and not for truth, so an empty string still draws the title with a
  // blank value.
  if (value !== undefined) {
    return (
      <div className="detail-cell detail-cell-wrap">
        <span className="detail-cell-title" lang={portalTitle ? undefined : 'en'}>
          {title}
        </span>{' '}
        <span className="detail-cell-value" dir={valueDir}>
          {value}
        </span>
      </div>
    );
  }
  return (
    <div className="detail-cell">
      <div className="detail-cell-title" lang={portalTitle ? undefined : 'en'}>
        {title}
      </div>
      {children}
    </div>
  );
}

/** The ticket's facts: its closing feedback, then one card with every row, the voice note and the files. */
export function DetailTab({ ticket }: { ticket: Ticket }) {
  // Hides the ticket number and the two dates; the name, the server's rows and the description
  // stay visible either way.
  const [expanded, setExpanded] = useState(true);
  // Feedback left on a ticket that is no longer closed is not shown.
  const feedback = ticket.status === 'Closed' ? ticket.incidentFeedback : undefined;
  // A status or priority the map doesn't list gives undefined, and then no inline background is
  // set, which leaves the chip to the stylesheet.
  const statusColour = complaintColor.get(ticket.status ?? '');
  const chipColour = priorityColor.get(ticket.priority ?? '');
  // An absent list, an empty list and a first note without a fileUri all end as undefined and
  // remove the AUDIO row; a later note is not tried instead.
  const audio = ticket.audioList?.[0]?.fileUri;
  // The staff card's chip of this ticket moves into this one as the ticket opens.
  const chip = useRef<HTMLSpanElement>(null);
  // The id must stay the same as the one on the chip's data-shared-element attribute. The hook
  // gets the ref and not the element, because the span doesn't exist yet during the first render.
  useSharedElement(ticket.incidentId, chip);
  return (
    <div className="detail-tab">
      {feedback !== undefined && (
        <section className="detail-card detail-feedback" data-testid="feedback-card" aria-label="Feedback">
          <h2 className="detail-feedback-title" lang="en">
            FEEDBACK
          </h2>
          <RatingStars rating={feedback.rating ?? 0} className="ticket-card-stars" />
          <p className="detail-cell-value" dir="auto">
            {feedback.comment ?? ''}
          </p>
        </section>
      )}
      <section className="detail-card detail-main" aria-label="Ticket">
        <span
          ref={chip}
          className="detail-priority"
          data-testid="detail-priority"
          data-shared-element={ticket.incidentId}
          style={{ backgroundColor: chipColour === undefined ? undefined : argbToCss(chipColour) }}
        >
          {ticket.priority ?? ''}
        </span>
        <span
          className="detail-status"
          data-testid="detail-status"
          style={{ backgroundColor: statusColour === undefined ? undefined : argbToCss(statusColour) }}
        >
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          {ticket.status ?? ''}
        </span>
        <div className="detail-content">
          <p className="detail-category" dir="auto">
            {ticket.category ?? ''}
          </p>
          <hr className="detail-divider" />
          <div className="detail-name-row">
            <InfoCell title="NAME" value={ticket.creatorName ?? ''} />
            <button
              type="button"
              className="detail-expand"
              lang="en"
              aria-expanded={expanded}
              aria-label={expanded ? 'Hide number and dates' : 'Show number and dates'}
              onClick={() => setExpanded((was) => !was)}
            >
              <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
            </button>
          </div>
          {expanded && (
            <>
              <InfoCell title="TICKET NO" value={ticket.incidentNumber ?? ''} />
              <InfoCell title="CREATED DATE" value={timeText(ticket.createdTime)} valueDir="ltr" />
              <InfoCell title="DUE DATE" value={timeText(ticket.dueDate)} valueDir="ltr" />
            </>
          )}
          {detailRows(ticket).map((row, index) => (
            <InfoCell key={index} title={row.title} value={row.value} portalTitle />
          ))}
          <InfoCell title="TICKET DETAILS" value={ticket.description ?? ''} />
          {audio !== undefined && (
            <InfoCell title="AUDIO">
              {/* Only the first voice note is offered. */}
              <VoiceRecorder url={audio} />
            </InfoCell>
          )}
          {ticket.attachments !== undefined && (
            <InfoCell title="ATTACHMENTS">
              <MultipleImageWidget
                imageUrls={ticket.attachments
                  .map((attachment) => attachment.fileUri ?? '')
                  .filter((uri) => uri !== '')}
              />
            </InfoCell>
          )}
        </div>
      </section>
    </div>
  );
}
