/*
 * Shows the API self-test to the administrator and the unknown-screen view to anyone else. What
 * appears follows the model's state: a central start button while waiting, the growing log during
 * a run, and the log plus a "Run again" button in the bar once finished. Both buttons start the
 * same detached run.
 */
import { IonButton } from '@/ui/ionic/ion_button';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonPage } from '@/ui/ionic/ion_page';
import { refresh } from 'ionicons/icons';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { ApiTestState } from '@/core/enums/api_test_state';
import { runDetached } from '@/core/utils/run_detached';
import { useViewModel } from '@/ui/views/base_view/base_view';
import UndefinedView from '@/ui/views/exception/undefined_view';
import { ScreenBar } from '@/ui/widgets/screen_bar';
import { ApiTestViewModel } from './api_test_view_model';
import '@/ui/views/settings/widgets/settings.css';

/** "/admin/api_test": calls two portal endpoints and lists those that answered. */
export default function ApiTestView(props: ScreenProps) {
  const model = useViewModel(ApiTestViewModel);
  // Checked here as well as on the panel, because this screen has a route of its own.
  if (!model.access.allowed) return <UndefinedView routeName={props.routeName} />;
  const run = () => runDetached(model.runApiTest(), 'API test');
  // No button is offered during a run. Index keys fit the log, since lines are only appended or
  // the whole list is emptied.
  return (
    <IonPage data-testid="api_test" lang="en">
      <div className="account-screen">
        <ScreenBar
          title="Api test"
          end={
            model.state === ApiTestState.finished ? (
              <IonButton aria-label="Run again" onClick={run}>
                <IonIcon slot="icon-only" icon={refresh} />
              </IonButton>
            ) : undefined
          }
        />
        <IonContent className="account-content">
          {model.state === ApiTestState.waiting ? (
            <div className="centered-fill">
              <button type="button" className="api-test-run" onClick={run}>
                Run API test
              </button>
            </div>
          ) : (
            <ul className="api-test-log" aria-live="polite">
              {model.log.map((line, index) => (
                <li key={index}>{line}</li>
              ))}
            </ul>
          )}
        </IonContent>
      </div>
    </IonPage>
  );
}
