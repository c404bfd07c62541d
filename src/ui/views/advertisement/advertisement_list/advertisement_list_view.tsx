/*
 * Shows the list of advertisements with a menu drawer and a button for creating one. The model
 * loads the list as the screen starts and again after a visit to the details; each load notifies,
 * and the body then switches between the status display and the entries. Taps go to the model,
 * which opens the next screen and handles what comes back.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { add } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { DrawerCurrentScreen } from '@/core/enums/drawer_current_screen';
import { Advertisement } from '@/core/models/advertisement';
import { runDetached } from '@/core/utils/run_detached';
import { formattedTimeOrEmpty } from '@/core/utils/date_format';
import { ListStatus } from '@/ui/shared/list_status';
import { AdvertisementSlider } from '@/ui/widgets/advertisement_slider';
import { BlueAppBar } from '@/ui/widgets/blue_app_bar';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { SideDrawer } from '@/ui/views/side_drawer/side_drawer';
import { AdvertisementListViewModel } from './advertisement_list_view_model';
import '@/ui/shared/community_posts.css';

/** "/advertisement/list": the company's advertisements, each with its first picture. */
export default function AdvertisementListView(_props: ScreenProps<'/advertisement/list'>) {
  // Loading starts before the first paint, so the first frame shows the loading state and not the
  // text for an empty list.
  const model = useViewModel(AdvertisementListViewModel, (m) => m.init());
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The empty dependency list keeps one function for the life of the screen, so the drawer's
  // `onClose` does not change with each redraw.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  return (
    <IonPage data-testid="advertisement_list">
      <BlueAppBar title="Advertisement" onMenu={() => setDrawerOpen(true)} menuOpen={drawerOpen} />
      <IonContent className="community-content">
        <AdvertisementListBody model={model} />
      </IonContent>
      <button
        type="button"
        className="community-fab"
        aria-label="Create advertisement"
        lang="en"
        onClick={() => runDetached(model.onCreateClick(), 'create advertisement')}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      <SideDrawer currentScreen={DrawerCurrentScreen.advertisement} open={drawerOpen} onClose={closeDrawer} />
    </IonPage>
  );
}

/**
 * Gets the model as a prop and does not subscribe itself: it is drawn again because its parent is,
 * through `useViewModel`.
 */
function AdvertisementListBody({ model }: { model: AdvertisementListViewModel }) {
  // A reload also counts as loading, so entries already on screen give way to the status until the
  // new answer is in.
  if (model.isLoading || model.loadFailed || model.advertisements.length === 0) {
    // During a retry `loading` and `failed` can both be true, because `init` replaces `loadFailed`
    // only once the new answer has come. Retrying runs the same `init` as the first load.
    return (
      <ListStatus
        loading={model.isLoading}
        failed={model.loadFailed}
        empty={model.advertisements.length === 0}
        what="advertisements"
        failedText="The advertisements could not be loaded."
        emptyText="No advertisements found"
        emptyClassName="ad-empty"
        onRetry={() => model.init()}
      />
    );
  }
  // The portal's id as key lets an entry keep its element when a reload changes the order; the
  // position serves only for an advertisement without an id.
  return (
    <>
      <ul className="ad-list" aria-label="Advertisements">
        {model.advertisements.map((advertisement, index) => (
          <AdvertisementEntry
            key={advertisement.portalAdsId ?? index}
            advertisement={advertisement}
            onTap={() => runDetached(model.onAdvertisementClick(advertisement), 'open advertisement')}
          />
        ))}
      </ul>
      <div className="community-fab-space" />
    </>
  );
}

/**
 * One entry of the list, which acts as a single button. The picture is left out when there is no
 * attachment list, and the time when its text is empty.
 */
function AdvertisementEntry({ advertisement, onTap }: { advertisement: Advertisement; onTap: () => void }) {
  const time = formattedTimeOrEmpty(advertisement.createdTime);
  // The carousel of this one advertisement shows its first picture; taps reach the entry.
  const pictureOnly = new Advertisement({
    title: advertisement.title,
    attachments: advertisement.attachments,
  });
  // A `div` with the role of a button gets neither focus nor key presses turned into clicks from
  // the browser, so `tabIndex` and the key handler supply both.
  return (
    <li className="ad-entry">
      <div
        className="ad-entry-button"
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(event) => {
          // Enter and space are the keys that work a native button; other keys pass through
          // untouched.
          if (event.key === 'Enter' || event.key === ' ') {
            // Without this, space would also scroll the page.
            event.preventDefault();
            onTap();
          }
        }}
      >
        {/* The title runs in its own direction and aligns to the page's start, as the news does. */}
        <span className="ad-entry-title">
          <span dir="auto">{advertisement.title ?? ''}</span>
        </span>
        {advertisement.attachments !== undefined && <AdvertisementSlider advertisements={[pictureOnly]} />}
        {time !== '' && (
          <span className="community-time ad-entry-time" dir="ltr">
            {time}
          </span>
        )}
      </div>
    </li>
  );
}
