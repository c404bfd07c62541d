/*
 * Draws the home screen from a DashboardViewModel and hands taps back to it; the one piece of
 * state kept here is whether the side drawer is open. Counts are read during render from the
 * model's ticket service, which has its own notifier, while news, advertisements and the busy flag
 * come from the model itself. Model calls that return a promise go through runDetached, because a
 * click handler has nothing to wait for. A table describes the three tall folder cards and also
 * feeds prepare, which readies the icons before the first draw.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonIcon, prepareIcons } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { IonSpinner } from '@/ui/ionic/ion_spinner';
import {
  add,
  alertCircle,
  chatbubbleEllipses,
  checkmarkCircle,
  construct,
  documentTextOutline,
  list,
  menu,
  newspaper,
  refresh,
  trash,
} from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { DrawerCurrentScreen } from '@/core/enums/drawer_current_screen';
import type { TicketFolder } from '@/core/models/ticket_folder';
import { runDetached } from '@/core/utils/run_detached';
import { useLocalizations } from '@/ui/localization/localization_context';
import { LazyAdvertisementSlider } from '@/ui/widgets/lazy_advertisement_slider';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { SideDrawer } from '@/ui/views/side_drawer/side_drawer';
import { DashboardViewModel, type DashboardTickets } from './dashboard_view_model';
import { FolderCard, type FolderGradient } from './widgets/folder_card';
import { FolderButtonRow } from './widgets/folder_button_row';
import './dashboard_view.css';

/** Says that a load failed, in place of what it would have shown, and offers it again. */
function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  // Holds no state, so the notice disappears when the caller's own condition changes. Both callers
  // hide it while model.isLoading is true, which the retry itself sets, so a tap replaces the
  // notice with a spinner until the load has ended. The alert role makes screen readers announce
  // the text when it appears.
  return (
    <div className="dashboard-load-failed" role="alert" lang="en">
      <span>{text}</span>
      <button
        type="button"
        className="dashboard-load-retry"
        onClick={(event) => {
          // Inside the news card, whose own tap opens the post.
          event.stopPropagation();
          // The ticket counts use this button too, and there no element of this view around it
          // handles clicks, so stopping the event changes nothing in that place.
          onRetry();
        }}
      >
        Try again
      </button>
    </div>
  );
}

/** The latest post, tappable; "VIEW MORE" opens the whole list. Says so when the news could not load. */
function NewsCard({ model }: { model: DashboardViewModel }) {
  // Undefined for an empty list. The section keeps its click handler even then, because
  // openFirstBroadcast returns without navigating when there is no post; just the tappable styling
  // depends on this value.
  const firstBroadcast = model.broadcasts[0];
  // The order of the body's branches matters. Loading comes first, so a reload hides even posts
  // already held. The failure notice needs both a failed load and no post: with one post held and
  // a failed reload, the old post is drawn again and the notice is left out. "No Posts Yet"
  // therefore means that no failure is recorded and the list is empty.
  return (
    <section
      className={firstBroadcast ? 'dashboard-news dashboard-news-tappable' : 'dashboard-news'}
      aria-label="News Section"
      onClick={() => runDetached(model.openFirstBroadcast(), 'news detail')}
    >
      <div className="dashboard-news-header" lang="en">
        <IonIcon icon={newspaper} aria-hidden="true" />
        <span>{'News Section'.toUpperCase()}</span>
      </div>
      <div className="dashboard-news-body">
        {model.isLoading ? (
          <IonSpinner
            name="circular"
            className="dashboard-news-spinner"
            aria-label="Loading news"
            lang="en"
          />
        ) : model.newsFailed && firstBroadcast === undefined ? (
          <LoadFailed
            text="The news could not be loaded."
            onRetry={() => runDetached(model.getBroadcasts(), 'news')}
          />
        ) : firstBroadcast ? (
          <>
            <p className="dashboard-news-title" dir="auto">
              {firstBroadcast.title ?? ''}
            </p>
            <p className="dashboard-news-description" dir="auto">
              {firstBroadcast.description ?? ''}
            </p>
          </>
        ) : (
          <p className="dashboard-news-empty" lang="en">
            No Posts Yet
          </p>
        )}
      </div>
      <button
        type="button"
        className="dashboard-news-more"
        lang="en"
        onClick={(event) => {
          // "VIEW MORE" opens the list, not the post the card stands for.
          event.stopPropagation();
          model.openNewsList();
        }}
      >
        VIEW MORE
      </button>
    </section>
  );
}

/** The tall cards of the three main folders; `title` is a key of the string table, shown in capitals. */
const folderCards: readonly {
  /**
   * Serves as the React key as well, so two cards must not share a title. It is translated first
   * and put in capitals afterwards: 'Open' without a table entry is drawn as "OPEN".
   */
  title: string;
  icon: string;
  gradient: FolderGradient;
  /**
   * A function instead of a folder, because this table is built when the module loads, before a
   * model or its ticket service exists. Calling it during render also picks up a folder object
   * that the service has replaced since.
   */
  folder: (tickets: DashboardTickets) => TicketFolder;
}[] = [
  {
    title: 'Open',
    icon: alertCircle,
    gradient: { from: '#DC1C13', to: '#FF7676' },
    folder: (t) => t.openFolder,
  },
  {
    title: 'IN PROGRESS',
    icon: construct,
    gradient: { from: '#FFB915', to: '#F38181' },
    // The title above is just the label's lookup key. What the ticket list receives on a tap is
    // the folder object returned here, with its own name.
    folder: (t) => t.inProgressFolder,
  },
  {
    title: 'Closed',
    icon: checkmarkCircle,
    gradient: { from: '#00C853', to: '#81C784' },
    folder: (t) => t.closedFolder,
  },
];

/** The icons the home screen draws at once, read while the start-up decision waits for the counts. */
export function prepare(): void {
  // Card icons are taken from the table, so a new card is covered without a change here, while an
  // icon used directly in the view has to be added by hand. Permissions and billing access are not
  // consulted: the icons of the bill, the forms and the create button are prepared even for a user
  // who will not see them.
  prepareIcons([
    menu,
    refresh,
    ...folderCards.map((card) => card.icon),
    trash,
    chatbubbleEllipses,
    documentTextOutline,
    list,
    newspaper,
    add,
  ]);
}

/** "/dashboard": the home screen with the folder counts, shortcuts, advertisements and the latest news. */
export default function DashboardView(_props: ScreenProps<'/dashboard'>) {
  // init starts the news and the advertisements but not the ticket counts. Those show whatever the
  // ticket service already holds until onReload fetches them, from the refresh button or a retry.
  const model = useViewModel(
    DashboardViewModel,
    (m) => m.init(),
    (m) => m.prefetchScreens(),
  );
  const tickets = model.ticketService;
  // The counts belong to the service and not to the model, so a change there need not come with a
  // notification from the model. Without this subscription the cards could keep old numbers until
  // something else caused a redraw.
  useListenable(tickets.ticketFolderNotifier);
  const localizations = useLocalizations();
  // Shared by the menu button's aria-expanded and the drawer itself, so the two cannot disagree.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // React keeps the state setter the same between renders, so the empty dependency list is enough
  // and the drawer receives an unchanged onClose on each redraw.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  // A key missing from the string table shows as the key itself.
  const translate = (key: string) => localizations?.translate(key) ?? key;
  // Both uses below compare with true, so a permission that is not set hides its part of the
  // screen just as a refused one does.
  const permissions = model.permissions;

  // While model.isLoading is true the refresh button gives way to a spinner, so a second reload
  // cannot be started from the bar, and the counts notice is held back. When the counts have
  // failed, the cards stay below the notice with the numbers the service has. The create button
  // sits outside the scrolling content, which is why the column ends with an empty spacer.
  return (
    <IonPage data-testid="dashboard">
      <header className="dashboard-bar">
        <button
          type="button"
          className="dashboard-bar-button"
          aria-label="Menu"
          lang="en"
          aria-haspopup="dialog"
          aria-expanded={drawerOpen}
          onClick={() => setDrawerOpen(true)}
        >
          <IonIcon icon={menu} aria-hidden="true" />
        </button>
        {/* A staff user's title is the portal role, in the portal's language. */}
        <h1
          className="dashboard-title"
          dir="auto"
          lang={model.user?.type === 'Portal Staff' ? undefined : 'en'}
        >
          {model.title}
        </h1>
        {model.isLoading ? (
          <span className="dashboard-bar-button" role="status" aria-label="Loading" lang="en">
            <IonSpinner name="circular" className="dashboard-bar-spinner" />
          </span>
        ) : (
          <button
            type="button"
            className="dashboard-bar-button"
            aria-label="Refresh"
            lang="en"
            onClick={() => runDetached(model.onReload(), 'refresh')}
          >
            <IonIcon icon={refresh} aria-hidden="true" />
          </button>
        )}
      </header>
      <IonContent className="dashboard-content">
        <div className="dashboard-column">
          {tickets.countsFailed && !model.isLoading && (
            <LoadFailed
              text="The ticket counts could not be loaded."
              onRetry={() => runDetached(model.onReload(), 'refresh')}
            />
          )}
          <div className="dashboard-row">
            {folderCards.map((card) => {
              // Looked up once per card and render, so the number shown and the folder opened by
              // the tap come from the same object.
              const folder = card.folder(tickets);
              return (
                <FolderCard
                  key={card.title}
                  icon={<IonIcon icon={card.icon} aria-hidden="true" />}
                  title={translate(card.title).toUpperCase()}
                  count={folder.count}
                  gradient={card.gradient}
                  onTap={() => model.onTicketFolderClick(folder)}
                />
              );
            })}
          </div>
          <div className="dashboard-row">
            <FolderButtonRow
              title="DROPPED"
              count={tickets.droppedFolder.count}
              gradient={{ from: '#9C27B0', to: '#673AB7' }}
              iconBuilder={(color) => <IonIcon icon={trash} style={{ color }} aria-hidden="true" />}
              onTap={() => model.onTicketFolderClick(tickets.droppedFolder)}
            />
            <FolderButtonRow
              title="FEEDBACK"
              count={tickets.feedbackListCount}
              gradient={{ from: '#FF9800', to: '#FFB74D' }}
              iconBuilder={(color) => (
                <IonIcon icon={chatbubbleEllipses} style={{ color }} aria-hidden="true" />
              )}
              onTap={() => model.openFeedback()}
            />
          </div>
          {model.hasBillingAccess && (
            <div className="dashboard-row">
              <button
                type="button"
                className="dashboard-shortcut"
                lang="en"
                onClick={() => model.openBilling()}
              >
                <IonIcon icon={documentTextOutline} aria-hidden="true" />
                <span className="dashboard-shortcut-label">VIEW YOUR BILL</span>
              </button>
              <button
                type="button"
                className="dashboard-shortcut"
                lang="en"
                onClick={() => model.openOnlineForms()}
              >
                <IonIcon icon={list} aria-hidden="true" />
                <span className="dashboard-shortcut-label">ONLINE FORMS</span>
                <span className="dashboard-badge">New</span>
              </button>
            </div>
          )}
          {permissions.viewAdvertisement === true && model.advertisements.length > 0 && (
            <LazyAdvertisementSlider
              advertisements={model.advertisements}
              onTap={(advertisement) =>
                runDetached(model.openAdvertisement(advertisement), 'advertisement details')
              }
            />
          )}
          <NewsCard model={model} />
          {/* Room for the floating button over the last card. */}
          <div className="dashboard-fab-space" />
        </div>
      </IonContent>
      {permissions.create === true && (
        <button
          type="button"
          className="dashboard-fab"
          lang="en"
          onClick={() => model.onCreatTicketFormClick()}
        >
          <IonIcon icon={add} aria-hidden="true" />
          <span>Create Ticket</span>
        </button>
      )}
      <SideDrawer currentScreen={DrawerCurrentScreen.home} open={drawerOpen} onClose={closeDrawer} />
    </IonPage>
  );
}
