/*
 * Shows the ticket service's feedback list in one of three states: a spinner while it is
 * undefined, a notice when it is empty, otherwise one button per entry. A tap goes to the view
 * model, which fetches the ticket and navigates. While that runs, a busy layer is fixed over the
 * content, and the list stays rendered beneath it.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import { IonSpinner } from '@/ui/ionic/ion_spinner';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import type { Feedback } from '@/core/models/feedback';
import { formattedTimeOrEmpty as timeText } from '@/core/utils/date_format';
import { runDetached } from '@/core/utils/run_detached';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { RatingStars } from '@/ui/widgets/rating_stars';
import { ScreenBar } from '@/ui/widgets/screen_bar';
import { FeedbackListViewModel } from './feedback_list_view_model';
import './feedback_list_view.css';

/** "/feedback": the closing feedback of tickets, each entry opening its ticket. */
export default function FeedbackListView(_props: ScreenProps<'/feedback'>) {
  const model = useViewModel(FeedbackListViewModel);
  // The list is a plain property of the service, so replacing it redraws nothing by itself. This
  // subscription brings the redraw in which the list is read again.
  useListenable(model.ticketService.ticketFolderNotifier);
  // Undefined and empty must stay distinct: an empty array in place of undefined would announce
  // "No Feedback Found" before the fetch had finished.
  const list = model.feedbackList;
  return (
    <IonPage data-testid="feedback">
      <ScreenBar title="Feedback" background="#FF9800" />
      <IonContent className="feedback-content">
        {list === undefined ? (
          <div className="centered-fill" role="status" aria-label="Loading" lang="en">
            <IonSpinner name="circular" className="feedback-spinner" aria-hidden="true" />
          </div>
        ) : list.length === 0 ? (
          <div className="centered-fill">
            <p className="feedback-empty" lang="en">
              No Feedback Found
            </p>
          </div>
        ) : (
          <ul className="feedback-list">
            {list.map((feedback, index) => (
              <FeedbackEntry
                key={`${feedback.incidentId ?? ''}:${index}`}
                feedback={feedback}
                onTap={() => runDetached(model.onFeedbackClick(feedback), 'open feedback ticket')}
              />
            ))}
          </ul>
        )}
        {list !== undefined && model.isLoading && (
          // Takes every touch on the list while the ticket is fetched; the way back stays open.
          <div slot="fixed" className="feedback-busy" role="status" aria-label="Opening ticket" lang="en">
            <div className="feedback-busy-box">
              <IonSpinner name="circular" className="feedback-busy-spinner" aria-hidden="true" />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Missing fields still give a usable row: no rating shows as 0 and no comment as empty text. An
 * entry without an incident id can be tapped too, and the model answers with the failure toast.
 */
function FeedbackEntry({ feedback, onTap }: { feedback: Feedback; onTap: () => void }) {
  return (
    <li className="feedback-entry" data-incident={feedback.incidentId}>
      <button type="button" className="feedback-button" onClick={onTap}>
        <span className="feedback-row">
          <RatingStars rating={feedback.rating ?? 0} className="feedback-stars" />
          <span className="feedback-time" dir="ltr">
            {timeText(feedback.createdTime)}
          </span>
        </span>
        <span className="feedback-comment" dir="auto">
          {feedback.comment ?? ''}
        </span>
      </button>
    </li>
  );
}
