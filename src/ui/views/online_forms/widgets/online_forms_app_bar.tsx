import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonButton } from '@/ui/ionic/ion_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { useScreenNavigation } from '@/ui/navigation/screen_navigation';
import './online_forms_app_bar.css';

export interface OnlineFormsAppBarProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The blue app bar of the online-form screens, with the way back. */
export function OnlineFormsAppBar({ title, actions }: OnlineFormsAppBarProps) {
  // The only screen left starts over rather than leave nothing on screen.
  const screen = useScreenNavigation();
  return (
    <IonHeader lang="en">
      <IonToolbar className="online-forms-bar">
        <IonButtons slot="start">
          <IonButton aria-label="Back" onClick={() => screen.back()}>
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
