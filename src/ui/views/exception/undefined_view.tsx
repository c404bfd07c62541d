import { IonContent } from '@/ui/ionic/ion_content';
import { IonPage } from '@/ui/ionic/ion_page';
import type { ScreenProps } from '@/ui/navigation/screen_types';

export default function UndefinedView({ argument, routeName }: ScreenProps) {
  const name = typeof argument === 'string' ? argument : routeName;
  return (
    <IonPage>
      <IonContent>
        <div className="centered-fill">
          <p>{`Route for ${name} is not defined`}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
