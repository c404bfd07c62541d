import type { ToastOptions } from '@ionic/core';
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { overlayComponent, type OverlayComponentProps } from './use_overlay';

/** Makes a toast through Ionic's controller; `present()` shows it. */
export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineCustomElement();
  return toastController.create(options);
}

export type IonToastProps = OverlayComponentProps<ToastOptions>;

/** A toast shown while `isOpen` holds; with a duration it leaves by itself and reports that. */
export const IonToast = overlayComponent(createToast);
