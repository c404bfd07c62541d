/*
 * Shows a plain error page whose one button calls the caller's onTryAgain; it keeps no state.
 */
import { IonButton } from '@/ui/ionic/ion_button';
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';

export interface ExceptionViewProps {
  /**
   * Decides what a retry means: the page neither waits for it nor closes itself, so the caller has
   * to replace it.
   */
  onTryAgain: () => void;
}

export function ExceptionView({ onTryAgain }: ExceptionViewProps) {
  return (
    <IonPage lang="en">
      <IonContent>
        <div className="centered-fill">
          <h1 className="plain-heading">Error appeared.</h1>
          <div style={{ height: 10 }} />
          <IonButton
            className="exception-try-again"
            style={{ '--background': '#2196F3', '--color': '#FFFFFF' }}
            onClick={onTryAgain}
          >
            Try Again
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
