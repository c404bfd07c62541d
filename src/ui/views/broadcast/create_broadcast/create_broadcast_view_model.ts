import { Attachment } from '@/core/models/attachment';
import { Broadcast } from '@/core/models/broadcast';
import { CreateTicketFormWidget } from '@/core/models/create_ticket_form_widget';
import type { Api } from '@/core/services/api/api';
import type { ApiOutcome } from '@/core/services/api/api_outcome';
import type { PermissionService } from '@/core/services/permission_service';
import { publishResult, type PublishResult } from '@/ui/shared/community_posts';
import { BaseViewModel } from '@/ui/views/base_view/base_view_model';

export type CreateBroadcastApi = Pick<Api, 'postBroadcast'>;

/** The attached files of a holder field, each read as a file record; unset when none was ever attached. */
export function attachedFiles(holder: CreateTicketFormWidget): Attachment[] | undefined {
  return holder.enteredListValue?.map((file) => Attachment.fromJson(file));
}

/** A news post with a title, a description and attached files; the portal decides what it takes. */
export class CreateBroadcastViewModel extends BaseViewModel {
  title = '';
  description = '';
  /** Holds the attached files only: it belongs to no form. */
  readonly formWidget = new CreateTicketFormWidget();
  /** A submission got no answer after it was sent: the post may exist. */
  mayHavePublished = false;

  constructor(
    permissionService: PermissionService,
    private readonly api: CreateBroadcastApi,
  ) {
    super(permissionService);
  }

  postBroadcast(post: Broadcast): Promise<ApiOutcome> {
    return this.api.postBroadcast(post);
  }

  /** The submit button's action. */
  async submit(): Promise<PublishResult> {
    const post = new Broadcast({
      title: this.title,
      description: this.description,
      attachments: attachedFiles(this.formWidget),
    });
    const outcome = await this.postBroadcast(post);
    if (outcome.kind === 'noAnswer' && outcome.mayHaveArrived) this.mayHavePublished = true;
    return publishResult(outcome);
  }
}
