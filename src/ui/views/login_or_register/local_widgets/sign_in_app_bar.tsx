import { IonHeader } from '@/ui/ionic/ion_header';
import { IonIcon } from '@/ui/ionic/ion_icon';
import { IonToolbar } from '@/ui/ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import './sign_in.css';

export interface SignInAppBarProps {
  /** Shows the back arrow, which calls this. */
  onBack?: () => void;
}

/** The transparent, shadowless bar of the sign-in screens, with black icons. */
export function SignInAppBar({ onBack }: SignInAppBarProps) {
  return (
    <IonHeader className="sign-in-header">
      <IonToolbar className="sign-in-toolbar">
        {onBack !== undefined && (
          <button type="button" className="sign-in-back" aria-label="Back" onClick={onBack}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
