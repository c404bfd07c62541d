/*
 * Shows the start-up screen and lets the start-up decision begin once messaging set-up has ended.
 * StartupView puts up the coloured page at once, but renders BaseView, and with it
 * StartupViewModel, only after initialiseApp has settled, whether it succeeded or failed. From
 * then on the model's whole-percent progress flows through the builder into StartupProgressBar.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import { useContext, useEffect, useId, useState } from 'react';
import { usePushMessaging } from '@/ui/views/base_view/service_hooks';
import { BaseView } from '@/ui/views/base_view/base_view';
import { StartupViewModel } from './startup_view_model';
import { StackEntryContext } from '@/ui/navigation/stack_entry_context';
import './startup_view.css';

/** The bar takes 0..1; the model counts whole percent. `labelledBy` names the text that says what loads. */
export function StartupProgressBar({ value, labelledBy }: { value: number; labelledBy?: string }) {
  // A value outside the range is pulled to the nearer end, so 1.13 fills the bar exactly and -0.2
  // leaves it empty. A model progress of 97 arrives as 0.97 and is announced as 97.
  const clamped = Math.min(1, Math.max(0, value));
  return (
    <div
      className="startup-progress"
      role="progressbar"
      aria-labelledby={labelledBy}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
    >
      <div className="startup-progress-fill" style={{ width: `${clamped * 100}%` }} />
    </div>
  );
}

function isIos(): boolean {
  return /iPhone|iPad|iPod/.test(navigator.userAgent);
}

export default function StartupView() {
  const pushMessaging = usePushMessaging();
  const entry = useContext(StackEntryContext);
  const [firebaseDone, setFirebaseDone] = useState(false);
  const loadingId = useId();

  useEffect(() => {
    // Each appearance of this screen starts its own Firebase set-up; a failure is reported and ignored.
    let live = true;
    // The finally step follows the catch, so a failed set-up also sets firebaseDone; without that
    // the page would stay empty.
    pushMessaging
      .initialiseApp()
      .catch((error: unknown) => console.log(`Firebase set-up failed: ${String(error)}`))
      .finally(() => live && setFirebaseDone(true));
    // A set-up that ends after unmounting, or after pushMessaging has changed, finds live false
    // and sets no state.
    return () => {
      live = false;
    };
  }, [pushMessaging]);

  const background = isIos() ? '#272BC4' : '#3444CF';
  return (
    <IonPage data-testid="startup" lang="en">
      <IonContent style={{ '--background': background }}>
        {firebaseDone && (
          <BaseView
            model={StartupViewModel}
            onInit={(model) => {
              // The key has to be in place before initialise runs, because the model looks it up
              // in the stack to replace this screen.
              model.entryKey = entry?.key;
              return model.initialise();
            }}
            builder={(model) => (
              <div className="startup-layout">
                <h1 className="startup-heading">
                  <img className="startup-logo" src="images/kelpnest_logo.png" alt="Kelpnest" width={170} />
                </h1>
                <img className="startup-picture" src="images/loading_page.png" alt="" />
                <div className="startup-spacer" />
                <div className="startup-bottom">
                  <StartupProgressBar value={model.progress / 100} labelledBy={loadingId} />
                  <div style={{ height: 30 }} />
                  <p id={loadingId} className="startup-loading">
                    Loading...
                  </p>
                </div>
              </div>
            )}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
