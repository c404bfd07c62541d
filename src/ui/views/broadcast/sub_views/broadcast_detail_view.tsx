/*
 * Shows one news post as a card of labelled cells, under an app bar whose menu can delete it. The
 * post arrives as the route argument and is drawn directly from it. Permission, the busy flag and
 * the delete itself belong to a view model made for this screen, which is tied to the screen's
 * stack entry so that a finished delete closes the right one.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import { useContext } from 'react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import { fileAddresses } from '@/ui/shared/community_posts';
import { formattedTimeOrEmpty } from '@/core/utils/date_format';
import { runDetached } from '@/core/utils/run_detached';
import { useLocalModel } from '@/ui/views/base_view/service_hooks';
import { BlueAppBar } from '@/ui/widgets/blue_app_bar';
import { DetailsCell } from '@/ui/widgets/details_cell';
import { MultipleImageWidget } from '@/ui/widgets/multiple_image_widget/multiple_image_widget';
import { DeleteMenu } from '@/ui/widgets/popup_menu_button';
import { BroadcastDetailViewModel } from './broadcast_detail_view_model';
import '@/ui/shared/community_posts.css';

/** "/broadcast_detail_route": one news post; users who may delete news delete it here. */
export default function BroadcastDetailView({ argument: broadcast }: ScreenProps<'/broadcast_detail_route'>) {
  const entry = useContext(StackEntryContext);
  const model = useLocalModel((registry) => BroadcastDetailViewModel.opened(registry, broadcast, entry?.key));
  // True from the moment deletePost starts until its finally block runs, whether the delete worked
  // or not; the menu and the card's aria-busy both follow it.
  const { deleting } = model;

  // With no file addresses the whole ATTACHMENTS cell is left out, whereas a missing title,
  // creator or description still shows its cell with an empty value.
  const files = fileAddresses(broadcast.attachments);
  return (
    <IonPage data-testid="broadcast_detail">
      <BlueAppBar
        title="Details"
        actions={
          <DeleteMenu
            canDelete={model.canDelete}
            deleting={deleting}
            onDelete={() => runDetached(model.deletePost(), 'delete post')}
          />
        }
      />
      <IonContent className="community-content">
        <article className="community-card" aria-busy={deleting}>
          <DetailsCell label="TITLE" value={broadcast.title ?? ''} />
          <DetailsCell label="CREATOR NAME" value={broadcast.creatorName ?? ''} />
          <DetailsCell label="CREATED DATE" value={formattedTimeOrEmpty(broadcast.createdTime)} />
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
