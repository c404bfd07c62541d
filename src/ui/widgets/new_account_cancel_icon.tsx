import { closeCircleOutline } from 'ionicons/icons';
import { IonIcon } from '@/ui/ionic/ion_icon';

/**
 * The cross of the frame's "Cancel". It loads on its own: the frame wraps the company search, a
 * first screen, which otherwise needs no icon code.
 */
export default function NewAccountCancelIcon() {
  return <IonIcon icon={closeCircleOutline} aria-hidden="true" />;
}
