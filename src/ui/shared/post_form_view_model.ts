import type { ApiOutcome } from '@/core/services/api/api_outcome';
import { Attachment } from '@/core/models/attachment';
import { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';
import { publishResult, type PublishResult } from './community_posts';

/** The attached files of a holder field, each read as a file record; unset when none was ever attached. */
export function attachedFiles(holder: CreateTicketFormWidget): Attachment[] | undefined {
  return holder.enteredListValue?.map((file) => Attachment.fromJson(file));
}

/** What the news and advertisement creation screens hold: two texts and the attached files. */
export class PostFormViewModel extends BaseViewModel {
  title = '';
  description = '';
  /** Holds the attached files only: it belongs to no form. */
  readonly formWidget = new CreateTicketFormWidget();
  /** A submission got no answer after it was sent: the post may exist. */
  mayHavePublished = false;

  /** Sends once and tells the submit control how it went. */
  protected async publish(sending: Promise<ApiOutcome>): Promise<PublishResult> {
    const outcome = await sending;
    if (outcome.kind === 'noAnswer' && outcome.mayHaveArrived) this.mayHavePublished = true;
    return publishResult(outcome);
  }
}
