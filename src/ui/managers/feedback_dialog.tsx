import { IonIcon } from '@/ui/ionic/ion_icon';
import { star, starOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AlertResponse } from '@/core/models/alert_response';
import { Feedback } from '@/core/models/feedback';
import { TicketService } from '@/core/services/ticket_service';
import { useRegistry } from '@/ui/views/base_view/registry_context';
import type { DialogProps } from './dialog_props';
import { CommentField, dialogToast, notMade, settleUnfinished, submitEnds } from './form_dialog_fields';
import { FormDialogFrame } from './form_dialog_frame';
import { EmptyRequest } from './status_or_category_dialog';

/**
 * The closing feedback on a ticket: whole stars, a comment of at least two characters and a report
 * flag. Only feedback the portal took is answered as given; a refused post keeps the dialog open
 * with a toast, so the user can send it again or close it. Feedback that got no answer may have been
 * saved: the dialog says so and closes unconfirmed with the outcome as `data`, so the screen reloads.
 */
export function FeedbackDialog(props: DialogProps) {
  const { argument, closed } = props;
  if (typeof argument !== 'string' || argument === '') return <EmptyRequest closed={closed} />;
  return <FeedbackForm {...props} incidentId={argument} />;
}

function FeedbackForm({ incidentId, answer, closed }: DialogProps & { incidentId: string }) {
  const registry = useRegistry();
  const [open, setOpen] = useState(true);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [report, setReport] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);

  const submit = async () => {
    if (busy.current) return;
    const warn = (message: string) => dialogToast(registry, message, { position: 'middle' });
    if (rating === 0) return warn('Please give ratting');
    if (comment.length < 2) return warn('Please leave feedback');
    busy.current = true;
    setSubmitting(true);
    const feedback = new Feedback({ comment, rating, report });
    const outcome = await registry
      .get(TicketService)
      .postFeedback(feedback, incidentId)
      .catch(notMade('feedback post'));
    if (outcome.kind !== 'done') {
      settleUnfinished(
        registry,
        outcome,
        {
          refused: 'Your feedback could not be sent. Please try again.',
          mayHaveHappened: 'Your feedback may have been saved',
          position: 'middle',
        },
        submitEnds(answer, setOpen, busy, setSubmitting),
      );
      return;
    }
    answer(new AlertResponse({ confirmed: true, data: feedback }));
    setOpen(false);
  };

  return (
    <FormDialogFrame
      isOpen={open}
      title="Leave Feedback"
      actionText="Submit"
      submitting={submitting}
      onAction={() => void submit()}
      onCloseRequested={() => setOpen(false)}
      closed={closed}
    >
      <div className="form-dialog-fields">
        <div className="feedback-stars form-dialog-gap-20" role="group" aria-label="Rating" lang="en">
          {[1, 2, 3, 4, 5].map((position) => (
            <button
              key={position}
              type="button"
              className="feedback-star"
              aria-label={`${position} star${position === 1 ? '' : 's'}`}
              aria-pressed={rating >= position}
              onClick={() => setRating(position)}
            >
              <IonIcon icon={rating >= position ? star : starOutline} aria-hidden="true" />
            </button>
          ))}
        </div>
        <div className="form-dialog-gap-20">
          <CommentField value={comment} onChange={setComment} />
        </div>
        <label className="feedback-report form-dialog-gap-10">
          <span lang="en">Do you want to report</span>
          <input
            type="checkbox"
            className="feedback-report-box"
            checked={report}
            onChange={(event) => setReport(event.target.checked)}
          />
        </label>
        <div className="form-dialog-gap-10" />
      </div>
    </FormDialogFrame>
  );
}
