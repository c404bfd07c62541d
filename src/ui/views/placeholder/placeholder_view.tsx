/*
 * Draws a bare page with a back button and the route's own name as title and text, so a route
 * without a real screen still opens and can be left again.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonPage } from '@/ui/ionic/ion_page';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import type { ScreenProps } from '@/ui/navigation/screen_types';
import { BackButton } from '@/ui/widgets/back_button';

/** Stands in for a screen that is not part of the app yet. */
export default function PlaceholderView({ routeName }: ScreenProps) {
  // The data-route attribute repeats the name so the paragraph can be selected by route.
  return (
    <IonPage data-testid="placeholder">
      <IonHeader>
        <IonToolbar>
          <div slot="start">
            <BackButton />
          </div>
          <IonTitle>{routeName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-route={routeName}>{routeName}</p>
      </IonContent>
    </IonPage>
  );
}
