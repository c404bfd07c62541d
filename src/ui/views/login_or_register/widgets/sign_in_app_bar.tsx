import type { ReactNode } from 'react';
import { IonHeader } from '@/ui/ionic/ion_header';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonTitle } from '@/ui/ionic/ion_title';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import './sign_in.css';

export interface SignInAppBarProps {
  /** Shows the back arrow, which calls this. */
  onBack?: () => void;
  title?: string;
  /** The screen's heading for screen readers where the bar shows no title. */
  heading?: string;
  /** What stands at the bar's end. */
  end?: ReactNode;
}

/** The transparent, shadowless bar of the sign-in screens, with black icons. */
export function SignInAppBar({ onBack, title, heading, end }: SignInAppBarProps) {
  // "ion-no-border" is Ionic's own switch for a header without the Material shadow.
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="sign-in-toolbar">
        {onBack !== undefined && (
          <button
            type="button"
            className="sign-in-back"
            slot="start"
            aria-label="Back"
            lang="en"
            onClick={onBack}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" flipRtl />
          </button>
        )}
        {title !== undefined ? (
          <IonTitle className="sign-in-title">
            <h1 className="bar-heading" lang="en">
              {title}
            </h1>
          </IonTitle>
        ) : (
          heading !== undefined && (
            <h1 className="visually-hidden" lang="en">
              {heading}
            </h1>
          )
        )}
        {end !== undefined && (
          <div className="sign-in-bar-end" slot="end">
            {end}
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
