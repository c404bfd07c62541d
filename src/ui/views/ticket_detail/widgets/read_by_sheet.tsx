/*
 * Splits one list of read receipts into two cards and shows them in a modal sheet. The parent owns
 * the list and the open state; the sheet only reports its dismissal through `onClosed`. A null
 * list puts a failure message in place of both cards, while an empty one still draws them, each
 * with a count of 0.
 */
import { IonModal } from '@/ui/ionic/ion_modal';
import { useId } from 'react';
import type { SeenByData } from '@/core/models/seen_by_data';
import { formattedTimeOrEmpty as timeText } from '@/core/utils/date_format';
import './read_by_sheet.css';

/** The readers ("read") or the others who received it ("delivered"), in list order. */
export function getFillteredData(kind: 'read' | 'delivered', list: readonly SeenByData[]): SeenByData[] {
  // Both tests are strict, so an entry with `read` undefined lands in neither list: true, false
  // and undefined give counts of 1 and 1.
  return list.filter((entry) => (kind === 'read' ? entry.read === true : entry.read === false));
}

function ReadByCard({ entries, title }: { entries: SeenByData[]; title: string }) {
  // Both cards are on the page at once, so each needs its own id to be labelled by its own
  // heading.
  const headingId = useId();
  return (
    <section className="read-by-card" aria-labelledby={headingId}>
      <h2 className="read-by-header" id={headingId} lang="en">
        {`${title} ${entries.length}`}
      </h2>
      <ul className="read-by-list">
        {entries.map((entry, index) => (
          <li key={entry.hash ?? index} className="read-by-row">
            <span dir="auto">{`${entry.firstName ?? ''} ${entry.lastName ?? ''}`}</span>
            <span className="read-by-time" dir="ltr">
              {timeText(entry.readBy)}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export interface ReadBySheetProps {
  isOpen: boolean;
  /** Null when the read receipts could not be loaded. */
  seenByDataList: SeenByData[] | null;
  /**
   * Runs once the sheet is dismissed, also by dragging it down to breakpoint 0; the parent should
   * clear `isOpen` here.
   */
  onClosed: () => void;
}

/** Who has read the ticket and who has it delivered, in a sheet over 70 % of the screen. */
export function ReadBySheet({ isOpen, seenByDataList, onClosed }: ReadBySheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      breakpoints={[0, 0.7]}
      initialBreakpoint={0.7}
      className="read-by-sheet"
      aria-label="Read receipts"
      onDidDismiss={onClosed}
    >
      <div className="read-by-content">
        {seenByDataList === null ? (
          <p className="read-by-failed" lang="en">
            Who has read this ticket could not be loaded.
          </p>
        ) : (
          <>
            <ReadByCard entries={getFillteredData('read', seenByDataList)} title="Read By:" />
            <ReadByCard entries={getFillteredData('delivered', seenByDataList)} title="Delivered to:" />
          </>
        )}
      </div>
    </IonModal>
  );
}
