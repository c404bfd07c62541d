/*
 * Draws a submitted form as cards: its facts with a status badge, its remarks if there are any,
 * and the answers in the order they come. The sorting is done beforehand by `documentSections`;
 * the tab decides which rows appear, and `AnswerCell` picks the content for each kind of answer.
 * Everything is derived from the ticket on each render, with no state kept here.
 */
import type { DocumentTicket } from '@/core/models/document_ticket';
import { argbToCss } from '@/core/utils/argb_color';
import { folderColor } from '@/ui/shared/colors';
import { MultipleImageWidget } from '@/ui/widgets/multiple_image_widget/multiple_image_widget';
import {
  documentSections,
  type Answer,
} from '@/ui/views/online_forms/online_forms_ticket_details/document_sections';
import { InfoCell } from './info_cell';
import { PdfButton } from './pdf_button';
import './document_details_tab.css';

/** The document's facts, amounts, PDF files and remarks, then every submitted answer. */
export function DocumentDetailsTab({ ticket }: { ticket: DocumentTicket }) {
  // Hides the browser's global `document` within this function. It may be undefined, in which case
  // the fixed fact rows still appear, with labels and no values.
  const document = ticket.document;
  // Optional rows depend on presence: an amount entry without a value still gets its label, while
  // an undefined discount drops the row. Remarks and PDFs need at least one entry, but the answers
  // card is drawn even when empty. List positions serve as keys, which suits lists that are not
  // reordered on screen.
  const sections = documentSections(document);
  const status = document?.status ?? '';
  // A status without an entry in the map gets the fixed fallback colour in the badge below.
  const colour = folderColor.get(status);
  return (
    <div className="document-details" data-testid="document-details">
      <section className="document-card document-card-raised" aria-label="Document">
        <span
          className="document-status-badge"
          data-testid="document-status"
          style={{ background: colour === undefined ? '#757575' : argbToCss(colour) }}
        >
          {status}
        </span>
        <InfoCell label="Document Name" ownLabel value={document?.channels?.body} />
        <InfoCell label="Submitted To" ownLabel value={document?.toList?.name} />
        <InfoCell label="Document Number" ownLabel value={document?.documentNumber} />
        {sections.amount && <InfoCell label="Amount" ownLabel value={sections.amount.value} />}
        {sections.discount !== undefined && <InfoCell label="Discount" ownLabel value={sections.discount} />}
        {sections.pdfs.length > 0 && (
          <InfoCell
            label="Download PDF"
            ownLabel
            child={
              <div className="document-pdf-row">
                {sections.pdfs.map((pdf, index) => (
                  <PdfButton key={index} title={pdf.title} url={pdf.value} />
                ))}
              </div>
            }
          />
        )}
      </section>
      {sections.remarks.length > 0 && (
        <section className="document-card" aria-labelledby="document-remarks">
          <h2 id="document-remarks" className="document-remarks-header" lang="en">
            Remarks
          </h2>
          {sections.remarks.map((remark, index) => (
            <InfoCell key={index} label={remark.title} value={remark.value} />
          ))}
        </section>
      )}
      <section className="document-card" aria-labelledby="document-form-details">
        <h2 id="document-form-details" className="document-form-header" lang="en">
          Form Details
        </h2>
        {sections.answers.map((answer, index) => (
          <AnswerCell key={index} answer={answer} />
        ))}
      </section>
    </div>
  );
}

function AnswerCell({ answer }: { answer: Answer }) {
  // There is no default case, so a new kind of answer needs its own branch here or its cell has
  // nothing to return.
  switch (answer.kind) {
    case 'files':
      // The image widget is passed as the child even when `urls` is empty, so the cell is never
      // reduced by this branch to a bare label.
      return <InfoCell label={answer.label} child={<MultipleImageWidget imageUrls={answer.urls} />} />;
    case 'options':
      // With no options the child is undefined and no value is passed, so `InfoCell` shows the
      // label alone. Otherwise each option gets a ticked, disabled box: the list holds what was
      // chosen, not what was on offer.
      return (
        <InfoCell
          label={answer.label}
          child={
            answer.options.length === 0 ? undefined : (
              <ul className="document-options">
                {answer.options.map((option, index) => (
                  <li key={index}>
                    <label className="document-option">
                      <input type="checkbox" checked disabled readOnly />
                      <span dir="auto">{option}</span>
                    </label>
                  </li>
                ))}
              </ul>
            )
          }
        />
      );
    case 'text':
      // Undefined text leaves the label alone; other text is trimmed by the cell.
      return <InfoCell label={answer.label} value={answer.text} />;
  }
}
