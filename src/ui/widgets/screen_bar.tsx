import { IonButton } from '@/ui/ionic/ion_button';
import { IonButtons } from '@/ui/ionic/ion_buttons';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useScreenNavigation } from '@/ui/navigation/screen_navigation';
import './widgets.css';

export interface ScreenBarProps {
  title: string;
  /** The bar's colour (its text is then black, which reads on the app's light tints); Ionic's own when absent. */
  background?: string;
  /** What stands before the title; the back button when absent. */
  start?: ReactNode;
  /** Actions after the title. */
  end?: ReactNode;
  /** The title comes from the string table; otherwise it is the app's own English. */
  translatedTitle?: boolean;
}

/** A screen's app bar: the way back (or the given start), the title, and its actions. */
export function ScreenBar({ title, background, start, end, translatedTitle = false }: ScreenBarProps) {
  const screen = useScreenNavigation();
  const style =
    background === undefined
      ? undefined
      : ({ '--background': background, '--color': '#000000' } as CSSProperties);
  return (
    <IonHeader>
      <IonToolbar className="screen-bar" style={style}>
        <IonButtons slot="start">
          {start ?? (
            <IonButton aria-label="Back" lang="en" onClick={() => screen.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
            </IonButton>
          )}
        </IonButtons>
        <IonTitle>
          <h1 className="bar-heading" lang={translatedTitle ? undefined : 'en'}>
            {title}
          </h1>
        </IonTitle>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
