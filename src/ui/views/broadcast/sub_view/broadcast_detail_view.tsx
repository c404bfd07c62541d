/*
 * Shows one news post from the navigation argument and lets a permitted user delete it. Drawing
 * needs the post and the permission; the API, the toasts and the navigation are looked up in the
 * registry when a delete runs. A finished delete closes the screen with true, which tells the list
 * below to load again, while a refused one leaves the post on screen.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import { useContext } from 'react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import type { Broadcast } from '@/core/models/broadcast';
import { Api } from '@/core/services/api/api';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { PermissionService } from '@/core/services/permission_service';
import { defaultToastPresenter, ToastPresenter } from '@/platform/toast_presenter';
import { deleteAndSay, fileAddresses, popIfOnTop } from '@/ui/shared/community_posts';
import { formatedTimeOrEmpty } from '@/core/utils/date_format';
import { lookUpOr, useRegistry } from '@/ui/views/base_view/registry_context';
import { useBusyAction } from '@/ui/views/base_view/use_busy_action';
import { BlueAppBar } from '@/ui/widgets/blue_app_bar';
import { DetailsCell } from '@/ui/widgets/details_cell';
import { MultipleImageWidget } from '@/ui/widgets/multiple_image_widget/multiple_image_widget';
import { DeleteMenu } from '@/ui/widgets/popup_menu_button';
import '@/ui/shared/community_posts.css';

/** "/broadcast_detail_route": one news post; users who may delete news delete it here. */
export default function BroadcastDetailView({ argument }: ScreenProps) {
  // The cast checks nothing at run time. Whoever opens this route has to pass a Broadcast, because
  // its fields are read during the first render.
  const broadcast = argument as Broadcast;
  const registry = useRegistry();
  // This screen's own place in the navigation stack. Its key lets the delete tell later whether
  // this very screen is still the top one.
  const entry = useContext(StackEntryContext);
  // The strict comparison makes a permission that is not set count as a refusal.
  const canDelete = registry.get(PermissionService).permissions.deleteNews === true;
  // One delete at a time, also for two choices in one frame.
  const { busy: deleting, start } = useBusyAction('delete post');

  // The request is passed as a function, so it is sent from within the busy action. The last
  // argument runs after a successful delete: if the user has meanwhile opened another screen over
  // this one, nothing is popped, so that screen is not closed by mistake.
  const deletePost = () =>
    start(async () => {
      const toasts = lookUpOr(registry, ToastPresenter, defaultToastPresenter);
      await deleteAndSay(
        () => registry.get(Api).deleteBroadcast(broadcast),
        { done: 'Post deleted', failed: 'Failed to delete post' },
        toasts,
        () => popIfOnTop(registry.get(NavigationService), entry?.key, true),
      );
    });

  // Worked out before the markup because an empty list leaves out the whole attachments cell,
  // label included.
  const files = fileAddresses(broadcast.attachments);
  return (
    <IonPage data-testid="broadcast_detail">
      <BlueAppBar
        title="Details"
        actions={<DeleteMenu canDelete={canDelete} deleting={deleting} onDelete={deletePost} />}
      />
      <IonContent className="community-content">
        <article className="community-card" aria-busy={deleting}>
          <DetailsCell label="TITLE" value={broadcast.title ?? ''} />
          <DetailsCell label="CREATOR NAME" value={broadcast.creatorName ?? ''} />
          <DetailsCell label="CREATED DATE" value={formatedTimeOrEmpty(broadcast.createdTime)} />
          <DetailsCell label="DESCRIPTION" value={broadcast.description ?? ''} />
          {files.length > 0 && (
            <DetailsCell
              label="ATTACHMENTS"
              child={
                <div className="broadcast-detail-files">
                  <MultipleImageWidget imageUrls={files} />
                </div>
              }
            />
          )}
        </article>
      </IonContent>
    </IonPage>
  );
}
