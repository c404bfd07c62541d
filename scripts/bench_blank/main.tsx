// A blank Ionic React page: the floor that the app's start-up is compared with.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <p id="painted">blank</p>
      </IonContent>
    </IonPage>
  </IonApp>,
);
