import type { ToastOptions } from '@ionic/core';
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { AriaAttributes } from 'react';
import { overlayClasses, splitAttributes, useOverlay, type OverlayProps } from './use_overlay';

/** Makes a toast through Ionic's controller; `present()` shows it. */
export function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  defineCustomElement();
  return toastController.create(options);
}

export type IonToastProps = ToastOptions & OverlayProps & AriaAttributes & { className?: string };

/** A toast shown while `isOpen` holds; with a duration it leaves by itself and reports that. */
export function IonToast({ isOpen, onDidDismiss, className, ...props }: IonToastProps) {
  const { attributes, rest } = splitAttributes(props);
  useOverlay(
    isOpen,
    () =>
      createToast({
        ...rest,
        cssClass: overlayClasses(className, rest.cssClass),
        htmlAttributes: { ...rest.htmlAttributes, ...attributes },
      }),
    onDidDismiss,
  );
  return null;
}
