import { IonAlert } from '@/ui/ionic/ion_alert';
import { alertTexts, type DialogProps } from './dialog_props';

/**
 * A message with one button. iOS-style on iOS, Material elsewhere. It never answers by itself:
 * its button and a tap outside both leave the answer `confirmed` false to the host.
 */
export function ErrorDialog({ argument, closed, platform }: DialogProps) {
  const { title, description, buttonTitle } = alertTexts(argument);
  const ios = platform === 'ios';
  return (
    <IonAlert
      isOpen
      mode={ios ? 'ios' : 'md'}
      cssClass={ios ? 'dialog-alert dialog-alert-ios' : 'dialog-alert'}
      backdropDismiss
      header={title}
      message={description}
      buttons={[{ text: buttonTitle, role: 'cancel' }]}
      onDidDismiss={closed}
    />
  );
}
