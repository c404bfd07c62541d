import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { NavigationService } from '@/core/services/navigation/navigation_service';
import { IonButton } from '@/ui/ionic/ion_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { useRegistry } from '@/ui/views/base_view/registry_context';
import './online_forms_app_bar.css';

export interface OnlineFormsAppBarProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The blue app bar of the online-form screens, with the way back. */
export function OnlineFormsAppBar({ title, actions }: OnlineFormsAppBarProps) {
  const navigation = useRegistry().get(NavigationService);
  const back = () => {
    // The only screen left: start over rather than leave nothing on screen.
    if (navigation.stack.length > 1) navigation.pop();
    else void navigation.navigateTo('/', { replaceAll: true });
  };
  return (
    <IonHeader lang="en">
      <IonToolbar className="online-forms-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={back}>
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <h1 className="bar-heading">{title}</h1>
        </IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
