import { Advertisement } from '@/core/models/advertisement';
import type { Api } from '@/core/services/api/api';
import type { PermissionService } from '@/core/services/permission_service';
import type { PublishResult } from '@/ui/shared/community_posts';
import { attachedFiles, PostFormViewModel } from '@/ui/shared/post_form_view_model';

export type AdvertisementCreateApi = Pick<Api, 'postAdvertisement'>;

/** An advertisement with a title, a description and at least one picture, previewed as it is filled. */
export class AdvertisementCreateViewModel extends PostFormViewModel {
  constructor(
    permissionService: PermissionService,
    private readonly api: AdvertisementCreateApi,
  ) {
    super(permissionService);
  }

  /** The attached files changed: the preview follows them. */
  refresh(): void {
    this.notifyListeners();
  }

  /** What the preview shows: the attached pictures as one advertisement; none before the first. */
  get preview(): Advertisement | undefined {
    const files = attachedFiles(this.formWidget);
    return files !== undefined && files.length > 0 ? new Advertisement({ attachments: files }) : undefined;
  }

  /**
   * The checks run in order and only the first that fails is reported, with its own words; nothing
   * is sent then. A text of blanks is not empty here (the portal decides on it).
   */
  async createAdvertisement(): Promise<PublishResult> {
    const attachments = attachedFiles(this.formWidget);
    if (attachments === undefined || attachments.length === 0) return { message: 'Please attach an image' };
    if (this.title === '') return { message: 'Title can not be empty' };
    if (this.description === '') return { message: 'Description can not be empty' };
    const ad = new Advertisement({ attachments, description: this.description, title: this.title });
    return this.publish(this.api.postAdvertisement(ad));
  }
}
