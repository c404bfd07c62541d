/*
 * Shows one advertisement that arrives complete as the route's argument, so picture, title and
 * text are drawn without waiting for a request. Only the view count is loaded: the model starts
 * after the first paint, and its notification brings the count line in later. The delete menu
 * calls the model, which needs the key of this screen's stack entry to close the right screen
 * afterwards.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import { useContext } from 'react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import { runDetached } from '@/core/utils/run_detached';
import { isFetchableMediaUrl } from '@/platform/media_cache';
import { formattedTimeOrEmpty } from '@/core/utils/date_format';
import { BlueAppBar } from '@/ui/widgets/blue_app_bar';
import { LinkedText } from '@/ui/widgets/details_cell';
import { DeleteMenu } from '@/ui/widgets/popup_menu_button';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { AdvertisementDetailsViewModel } from './advertisement_details_view_model';
import '@/ui/shared/community_posts.css';

/** "/advertisement/details": one advertisement in full; opening it counts a view. */
export default function AdvertisementDetailsView({
  argument: advertisement,
}: ScreenProps<'/advertisement/details'>) {
  // Outside a stack entry the context may hold nothing, hence the `?.` where the key is read.
  const entry = useContext(StackEntryContext);
  // Started once the screen is on show: a render that React throws away would otherwise count a
  // view that nobody saw.
  const model = useViewModel(AdvertisementDetailsViewModel, undefined, (m) => {
    // The key is handed over before anything else starts, since a delete compares it with the
    // screen on top. Without it the model could not tell its own screen from one opened over it.
    m.setEntryKey(entry?.key);
    // The promise is returned so that `useViewModel` can log a rejection, which would otherwise go
    // unhandled.
    return m.init(advertisement);
  });
  // Only the first attachment is shown. With no attachment list the whole picture box is left out;
  // with an empty list, or an address that may not be fetched, the box is drawn without an image.
  const picture = advertisement.attachments?.[0]?.fileUri;
  // An empty text means there is no time to show, and the time element is then left out.
  const time = formattedTimeOrEmpty(advertisement.createdTime);
  // Undefined without the permission to create, and until the counts have come. The check below is
  // against undefined and not for truth, so a count of 0 is still shown as "Total Views: 0".
  const views = model.viewCount;
  // `deleting` both goes to the menu and marks the card as busy, so the two change together when
  // the model notifies.
  return (
    <IonPage data-testid="advertisement_details">
      <BlueAppBar
        title="Promotions"
        actions={
          <DeleteMenu
            canDelete={model.canDelete}
            deleting={model.deleting}
            onDelete={() => runDetached(model.deleteAdvertisement(advertisement), 'delete advertisement')}
          />
        }
      />
      <IonContent className="community-content">
        <article className="community-card ad-details" aria-busy={model.deleting}>
          {advertisement.attachments !== undefined && (
            <div className="ad-details-picture-box">
              {picture !== undefined && isFetchableMediaUrl(picture) && (
                <img
                  className="ad-details-picture"
                  src={picture}
                  alt={advertisement.title ?? ''}
                  // A picture that does not load leaves its place empty.
                  onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
                />
              )}
            </div>
          )}
          <div className="ad-details-text">
            {time !== '' && (
              <span className="community-time ad-details-time" dir="ltr">
                {time}
              </span>
            )}
            <LinkedText className="community-selectable ad-details-title" text={advertisement.title ?? ''} />
            <LinkedText
              className="community-selectable ad-details-description"
              text={advertisement.description ?? ''}
            />
            {views !== undefined && (
              <>
                <hr className="ad-details-divider" />
                <p className="ad-details-views">
                  Total Views: <b>{views}</b>
                </p>
              </>
            )}
          </div>
        </article>
      </IonContent>
    </IonPage>
  );
}
