import { IonHeader } from '@/ui/ionic/ion_header';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './settings.css';

export interface ScreenAppBarProps {
  title: string;
  onBack: () => void;
  /** Actions at the bar's end. */
  end?: ReactNode;
}

/** The bar of the account screens: the back arrow, the title and the screen's actions. */
export function ScreenAppBar({ title, onBack, end }: ScreenAppBarProps) {
  return (
    <IonHeader>
      <IonToolbar className="screen-bar">
        <button type="button" className="screen-bar-button" slot="start" aria-label="Back" onClick={onBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <IonTitle>{title}</IonTitle>
        {end !== undefined && (
          <div className="screen-bar-end" slot="end">
            {end}
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
