import { IonAlert } from '@/ui/ionic/ion_alert';
import { AlertResponse } from '@/core/models/alert_response';
import { alertTexts, type DialogProps } from './dialog_props';

/**
 * "Cancel" and a confirming button. The looks are the reverse of the error dialog's: Material on
 * iOS, iOS-style elsewhere. Only the confirming button answers `confirmed` true.
 */
export function ConfirmationDialog({ argument, answer, closed, platform }: DialogProps) {
  const { title, description, buttonTitle } = alertTexts(argument);
  const iosStyle = platform !== 'ios';
  return (
    <IonAlert
      isOpen
      mode={iosStyle ? 'ios' : 'md'}
      cssClass={iosStyle ? 'dialog-alert dialog-alert-ios' : 'dialog-alert'}
      backdropDismiss
      header={title}
      message={description}
      buttons={[
        { text: 'Cancel', role: 'cancel' },
        { text: buttonTitle, role: 'confirm', handler: () => answer(new AlertResponse({ confirmed: true })) },
      ]}
      onDidDismiss={closed}
    />
  );
}
