import { IonContent, IonPage } from '@ionic/react';

export default function StartupView() {
  return (
    <IonPage data-testid="startup">
      <IonContent>
        <div className="centered-fill">
          <p>Loading…</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
