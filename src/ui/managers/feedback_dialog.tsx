import { IonIcon } from '@/ui/ionic/ion_icon';
import { star, starOutline } from 'ionicons/icons';
import type { DialogProps } from './dialog_props';
import { FeedbackFormModel } from './feedback_form_model';
import { CommentField } from './form_dialog_fields';
import { FormModelFrame, useFormDialogModel } from './form_dialog_frame';
import { EmptyRequest } from './status_or_category_dialog';

/**
 * The closing feedback on a ticket. A refused post keeps the dialog open with a toast, so the user
 * can send it again or close it; feedback that got no answer may have been saved, and the dialog
 * closes unconfirmed so the screen reloads.
 */
export function FeedbackDialog(props: DialogProps) {
  const { argument, closed } = props;
  if (typeof argument !== 'string' || argument === '') return <EmptyRequest closed={closed} />;
  return <FeedbackForm {...props} incidentId={argument} />;
}

function FeedbackForm({ incidentId, answer, closed }: DialogProps & { incidentId: string }) {
  const model = useFormDialogModel((registry) => FeedbackFormModel.opened(registry, incidentId, answer));
  return (
    <FormModelFrame model={model} title="Leave Feedback" closed={closed}>
      <div className="form-dialog-fields">
        <div className="feedback-stars form-dialog-gap-20" role="group" aria-label="Rating" lang="en">
          {[1, 2, 3, 4, 5].map((position) => (
            <button
              key={position}
              type="button"
              className="feedback-star"
              aria-label={`${position} star${position === 1 ? '' : 's'}`}
              aria-pressed={model.rating >= position}
              onClick={() => model.setRating(position)}
            >
              <IonIcon icon={model.rating >= position ? star : starOutline} aria-hidden="true" />
            </button>
          ))}
        </div>
        <div className="form-dialog-gap-20">
          <CommentField value={model.comment} onChange={(comment) => model.setComment(comment)} />
        </div>
        <label className="feedback-report form-dialog-gap-10">
          <span lang="en">Do you want to report</span>
          <input
            type="checkbox"
            className="feedback-report-box"
            checked={model.report}
            onChange={(event) => model.setReport(event.currentTarget.checked)}
          />
        </label>
        <div className="form-dialog-gap-10" />
      </div>
    </FormModelFrame>
  );
}
