/*
 * Shows the news posts as a list that narrows while the user types. The view model holds the
 * posts, the search text and the loading and failure flags; the screen itself keeps only whether
 * the drawer is open. Input travels down as calls on the model, and the body then draws either a
 * status or the search field with the matching rows. Searching works on the posts already loaded,
 * while a retry, a creation or a deletion can make the model load again.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { add, chevronForward, closeCircle, search } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { DrawerCurrentScreen } from '@/core/enums/drawer_current_screen';
import type { Broadcast } from '@/core/models/broadcast';
import { runDetached } from '@/core/utils/run_detached';
import { formattedTimeOrEmpty } from '@/core/utils/date_format';
import { ListStatus } from '@/ui/shared/list_status';
import { BlueAppBar } from '@/ui/widgets/blue_app_bar';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { SideDrawer } from '@/ui/views/side_drawer/side_drawer';
import { BroadcastListViewModel } from './broadcast_list_view_model';
import '@/ui/shared/community_posts.css';

/** "/broadcast_route": the company's news, searched on the device. */
export default function BroadcastListView(_props: ScreenProps<'/broadcast_route'>) {
  // The callback starts the first load. Later loads come from the retry action below or from the
  // model itself, after a post was created or deleted.
  const model = useViewModel(BroadcastListViewModel, (m) => m.init());
  const [drawerOpen, setDrawerOpen] = useState(false);
  // useCallback keeps one function for the life of the screen, so the drawer does not get a new
  // onClose each time the model causes a render.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  return (
    <IonPage data-testid="broadcast_list">
      <BlueAppBar title="News Section" onMenu={() => setDrawerOpen(true)} menuOpen={drawerOpen} />
      <IonContent className="community-content">
        <BroadcastListBody model={model} />
      </IonContent>
      {model.canCreate && (
        <button
          type="button"
          className="community-fab"
          aria-label="Create post"
          lang="en"
          onClick={() => runDetached(model.onCreateClick(), 'create post')}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      )}
      <SideDrawer currentScreen={DrawerCurrentScreen.broadcast} open={drawerOpen} onClose={closeDrawer} />
    </IonPage>
  );
}

/**
 * Chooses between the status and the list. During a reload the search field is unmounted too, but
 * its text lives in the model, so the field comes back with the same text and the new posts are
 * filtered by it.
 */
function BroadcastListBody({ model }: { model: BroadcastListViewModel }) {
  // The test looks at all loaded posts, not at the matches. With two posts and a search that fits
  // neither, the field therefore stays, above an empty list, and the user can change the text; "No
  // posts found" is kept for a load that brought nothing.
  if (model.isLoading || model.loadFailed || model.broadcasts.length === 0) {
    return (
      <ListStatus
        loading={model.isLoading}
        failed={model.loadFailed}
        empty={model.broadcasts.length === 0}
        what="news"
        failedText="The news could not be loaded."
        emptyText="No posts found"
        emptyClassName="broadcast-empty"
        onRetry={() => model.init()}
      />
    );
  }
  // Rows are keyed by the post's id, so a row keeps its identity while the filter changes; a post
  // without one falls back to its position among the rows shown. The spacer at the end is added
  // under the same condition as the floating button.
  return (
    <>
      <SearchField
        text={model.searchText}
        onChange={(text) => model.setSearchText(text)}
        onClear={() => model.clearSearch()}
      />
      <ul className="broadcast-list" aria-label="News">
        {model.shownBroadcasts.map((post, index) => (
          <BroadcastRow
            key={post.portalNewsId ?? index}
            post={post}
            onTap={() => runDetached(model.onPostClick(post), 'open post')}
          />
        ))}
      </ul>
      {model.canCreate && <div className="community-fab-space" />}
    </>
  );
}

/**
 * Keeps no text of its own: what is typed goes up through onChange and returns as the text
 * property. The clear button therefore needs nothing but the model's text to become '', which
 * empties the input and removes the button as well.
 */
function SearchField({
  text,
  onChange,
  onClear,
}: {
  text: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <div className="broadcast-search">
      <IonIcon icon={search} className="broadcast-search-icon" aria-hidden="true" />
      <input
        className="broadcast-search-input"
        type="search"
        aria-label="Search news"
        placeholder="search"
        enterKeyHint="done"
        dir="auto"
        value={text}
        onChange={(event) => onChange(event.currentTarget.value)}
        onKeyDown={(event) => {
          // The list has already followed each change, so Enter has nothing to submit. Giving up
          // the focus puts away the on-screen keyboard.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {text !== '' && (
        <button
          type="button"
          className="broadcast-search-clear"
          aria-label="Clear search"
          lang="en"
          onClick={onClear}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * The whole row is one button, so its accessible name is made of the title, the description and
 * the time. Title and description are rendered as text, which leaves any markup in them visible as
 * typed.
 */
function BroadcastRow({ post, onTap }: { post: Broadcast; onTap: () => void }) {
  // An empty result drops the time element altogether, so the row has no blank gap for it.
  const time = formattedTimeOrEmpty(post.createdTime);
  return (
    <li className="broadcast-row">
      <button type="button" className="broadcast-row-button" onClick={onTap}>
        <span className="broadcast-row-text">
          <span className="broadcast-row-title" dir="auto">
            {post.title ?? ''}
          </span>
          <span className="broadcast-row-description" dir="auto">
            {post.description ?? ''}
          </span>
        </span>
        {time !== '' && (
          <span className="community-time" dir="ltr">
            {time}
          </span>
        )}
        <IonIcon icon={chevronForward} className="broadcast-row-chevron" aria-hidden="true" flipRtl />
      </button>
    </li>
  );
}
