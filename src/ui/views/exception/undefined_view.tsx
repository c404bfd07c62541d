/*
 * Tells the user that a route has no screen and offers a way back; a text argument is taken as the
 * route's name, otherwise the screen's own route name is shown.
 */
import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import type { AnyScreenProps } from '@/ui/navigation/screen_types';
import { BackButton } from '@/ui/widgets/back_button';

export default function UndefinedView({ argument, routeName }: AnyScreenProps) {
  const name = typeof argument === 'string' ? argument : routeName;
  return (
    <IonPage lang="en">
      <IonContent>
        <BackButton />
        <div className="centered-fill">
          <h1 className="plain-heading">{`Route for ${name} is not defined`}</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
