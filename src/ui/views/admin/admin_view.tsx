/*
 * Draws the admin panel from its view model, or the view for an unknown route when the model's
 * access check says no. Button presses go back to the model, which does the work and keeps the
 * submitting flag that the first button reports as busy. The second entry is drawn when the
 * model's API test flag is set.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { runDetached } from '@/core/utils/run_detached';
import { useViewModel } from '@/ui/views/base_view/base_view';
import UndefinedView from '@/ui/views/exception/undefined_view';
import { ScreenBar } from '@/ui/widgets/screen_bar';
import { AdminViewModel } from './admin_view_model';
import '@/ui/views/settings/widgets/settings.css';

/** "/admin": add a test account by its user hash; the API self-test for some companies. */
export default function AdminView(props: ScreenProps<'/admin'>) {
  // Called ahead of the access check because hooks must run in the same order on each render, and
  // because that check reads the model this returns.
  const model = useViewModel(AdminViewModel, (m) => m.init());
  // Only the configured administrator reaches the panel; anyone else finds no such screen.
  if (!model.access.allowed) return <UndefinedView routeName={props.routeName} />;
  return (
    <IonPage data-testid="admin" lang="en">
      <div className="account-screen">
        <ScreenBar title="Admin Panel" />
        <IonContent className="account-content">
          <ul className="account-list">
            <li>
              <button
                type="button"
                className="account-list-entry"
                aria-busy={model.isSubmitting}
                onClick={() => runDetached(model.onAddTestAccountClick(), 'test account')}
              >
                Add test account
              </button>
            </li>
            {model.isApiTest && (
              <li>
                <button type="button" className="account-list-entry" onClick={() => model.openApiTest()}>
                  Run Api test
                </button>
              </li>
            )}
          </ul>
        </IonContent>
      </div>
    </IonPage>
  );
}
