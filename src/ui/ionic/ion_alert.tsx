import type { AlertOptions } from '@ionic/core';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { overlayComponent, type OverlayComponentProps } from './use_overlay';

/** Makes an alert through Ionic's controller; `present()` shows it. */
export function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  return alertController.create(options);
}

export type IonAlertProps = OverlayComponentProps<AlertOptions>;

/** An alert shown while `isOpen` holds. */
export const IonAlert = overlayComponent(createAlert);
