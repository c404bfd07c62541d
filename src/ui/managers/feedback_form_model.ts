/*
 * Holds what the user enters in the feedback form and turns a press of Submit into one service
 * call. The setters store values and redraw; the inherited `submit` runs `check` first and calls
 * `write` only when nothing is refused, then answers the request or shows a toast.
 */
import type { ServiceRegistry } from '@/core/registry/service_registry';
import type { AlertResponse } from '@/core/models/alert_response';
import { Feedback } from '@/core/models/feedback';
import { TicketService } from '@/core/services/ticket_service';
import type { ToastRequest } from '@/platform/toast_presenter';
import {
  formDialogHost,
  FormDialogModel,
  type FormDialogHost,
  type SubmitRefusal,
  type WriteEnd,
} from './form_dialog_model';

export type FeedbackWrites = Pick<TicketService, 'postFeedback'>;

/**
 * The closing feedback on a ticket: whole stars, a comment of at least two characters and a report
 * flag. Only feedback the portal took is answered, as the answer's `data`.
 */
export class FeedbackFormModel extends FormDialogModel {
  protected override readonly toastPosition: ToastRequest['position'] = 'middle';
  /** Whole stars, 0 for none given. */
  rating = 0;
  comment = '';
  report = false;

  constructor(
    host: FormDialogHost,
    private readonly incidentId: string,
    private readonly service: FeedbackWrites,
  ) {
    super(host);
  }

  static opened(
    registry: ServiceRegistry,
    incidentId: string,
    answer: (response: AlertResponse) => void,
  ): FeedbackFormModel {
    return new FeedbackFormModel(formDialogHost(registry, answer), incidentId, registry.get(TicketService));
  }

  setRating(stars: number): void {
    this.change(() => (this.rating = stars));
  }

  setComment(comment: string): void {
    this.change(() => (this.comment = comment));
  }

  setReport(report: boolean): void {
    this.change(() => (this.report = report));
  }

  /**
   * The rating is tested first, so an untouched form shows only the rating toast. The length
   * counts untrimmed characters: "a" is refused, two spaces pass.
   */
  check(): SubmitRefusal | undefined {
    if (this.rating === 0) return { toast: 'Please give ratting' };
    if (this.comment.length < 2) return { toast: 'Please leave feedback' };
    return undefined;
  }

  protected async write(): Promise<WriteEnd> {
    // Built once before the wait, so edits made while the post runs change neither what is sent
    // nor what is answered.
    const feedback = new Feedback({ comment: this.comment, rating: this.rating, report: this.report });
    const texts = {
      refused: 'Your feedback could not be sent. Please try again.',
      mayHaveHappened: 'Your feedback may have been saved',
    };
    const end = await this.attempt('feedback post', texts, () =>
      this.service.postFeedback(feedback, this.incidentId),
    );
    // `attempt` gives undefined only for a done post; an unfinished end passes through unchanged,
    // leaving `submit` to pick the toast.
    return end ?? { kind: 'done', data: feedback };
  }
}
