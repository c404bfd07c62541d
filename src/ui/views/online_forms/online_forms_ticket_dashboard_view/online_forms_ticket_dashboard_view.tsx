/*
 * Shows one card per status folder, a refresh action and a floating button that leads to the form
 * list. The view model picks the folders and handles the taps, while the counts and the failure
 * flag come from the documents service it exposes. Refresh and "Try again" run the same reload;
 * while it runs, the spinner replaces the refresh button and the failure message is hidden.
 */
import { list, refresh } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { DocumentTicketFolder } from '@/core/models/document_ticket_folder';
import { argbToCss } from '@/core/utils/argb_color';
import { runDetached } from '@/core/utils/run_detached';
import { IonButton } from '@/ui/ionic/ion_button';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonFab } from '@/ui/ionic/ion_fab';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { IonSpinner } from '@/ui/ionic/ion_spinner';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { folderColor } from '@/ui/shared/colors';
import { useViewModel } from '@/ui/views/base_view/base_view';
import { useListenable } from '@/ui/views/base_view/use_listenable';
import { OnlineFormsAppBar } from '@/ui/views/online_forms/widgets/online_forms_app_bar';
import { OnlineFormsTicketDashboardViewModel } from './online_forms_ticket_dashboard_view_model';
import './online_forms_ticket_dashboard_view.css';

/** "/online_forms_ticket_dashboard": the user's submitted forms by status, and the way to fill a new one. */
export default function OnlineFormsTicketDashboardView(
  _props: ScreenProps<'/online_forms_ticket_dashboard'>,
) {
  const model = useViewModel(OnlineFormsTicketDashboardViewModel);
  const documents = model.onlineFormsService;
  // The folders and countsFailed are read from the service during render. This is the screen's one
  // direct subscription to that service, so changes to them show when this notifier fires or the
  // screen redraws for another reason.
  useListenable(documents.ticketFolderNotifier);
  // onReload rejects when the ticket fetch fails, and a click handler has nobody to await it, so
  // the promise is handed to runDetached.
  const reload = () => runDetached(model.onReload(), 'documents reload');
  return (
    <IonPage data-testid="online_forms_ticket_dashboard">
      <OnlineFormsAppBar
        title="Online Form Tickets"
        actions={
          model.isLoading ? (
            <span role="status" aria-label="Loading">
              <IonSpinner name="circular" />
            </span>
          ) : (
            <IonButton aria-label="Refresh" onClick={reload}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
          )
        }
      />
      {/* The folders are the fixed statuses, in the app's own English. */}
      <IonContent className="documents-dashboard-content" lang="en">
        <div className="documents-dashboard-column">
          {documents.countsFailed && !model.isLoading && (
            <div className="documents-dashboard-failed" role="alert">
              <span>The counts could not be loaded.</span>
              <IonButton fill="clear" onClick={reload}>
                Try again
              </IonButton>
            </div>
          )}
          {model.shownFolders.map((folder) => (
            <FolderCard key={folder.name} folder={folder} onTap={() => model.onClick(folder)} />
          ))}
        </div>
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <button type="button" className="documents-dashboard-fab" onClick={() => model.onFormsClick()}>
            <IonIcon icon={list} />
            <span>Online Forms</span>
          </button>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

/**
 * Draws one status as a button. The count is cut to a whole number and not rounded, so 3.7 would
 * show as 3.
 */
function FolderCard({ folder, onTap }: { folder: DocumentTicketFolder; onTap: () => void }) {
  // The folder's name is the lookup key, so a renamed folder loses its colour unless folderColor
  // is changed with it; a name without an entry falls back to black.
  const colour = folderColor.get(folder.name);
  // The colour reaches the stylesheet as a custom property. CSSProperties does not declare such
  // names, hence the cast.
  const style = { '--folder-colour': colour === undefined ? '#000000' : argbToCss(colour) } as CSSProperties;
  return (
    <button type="button" className="documents-folder-card" style={style} onClick={onTap}>
      <span className="documents-folder-name">{folder.name}</span>
      <span className="documents-folder-count">{Math.trunc(folder.count)}</span>
    </button>
  );
}
