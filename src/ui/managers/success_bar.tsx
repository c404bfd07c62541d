import { IonToast } from '@/ui/ionic/ion_toast';
import { checkmark } from 'ionicons/icons';
import type { DialogProps } from './dialog_props';

/** A floating "Success" bar for one second; the screen beneath stays usable. The host settles its request at once. */
export function SuccessBar({ closed }: DialogProps) {
  return (
    <IonToast
      isOpen
      className="success-bar"
      message="Success"
      icon={checkmark}
      duration={1000}
      position="bottom"
      swipeGesture="vertical"
      onDidDismiss={closed}
    />
  );
}
