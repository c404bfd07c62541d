import { Broadcast } from '@/core/models/broadcast';
import type { Api } from '@/core/services/api/api';
import type { PermissionService } from '@/core/services/permission_service';
import type { PublishResult } from '@/ui/shared/community_posts';
import { attachedFiles, PostFormViewModel } from '@/ui/shared/post_form_view_model';

export type CreateBroadcastApi = Pick<Api, 'postBroadcast'>;

/** A news post with a title, a description and attached files; the portal decides what it takes. */
export class CreateBroadcastViewModel extends PostFormViewModel {
  constructor(
    permissionService: PermissionService,
    private readonly api: CreateBroadcastApi,
  ) {
    super(permissionService);
  }

  /** The submit button's action. */
  submit(): Promise<PublishResult> {
    const post = new Broadcast({
      title: this.title,
      description: this.description,
      attachments: attachedFiles(this.formWidget),
    });
    return this.publish(this.api.postBroadcast(post));
  }
}
