import { IonContent, IonPage } from '@ionic/react';
import type { ScreenProps } from '../../../core/app/route_table';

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
