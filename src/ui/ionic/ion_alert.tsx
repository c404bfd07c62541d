import type { AlertOptions } from '@ionic/core';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { AriaAttributes } from 'react';
import { overlayClasses, splitAttributes, useOverlay, type OverlayProps } from './use_overlay';

/** Makes an alert through Ionic's controller; `present()` shows it. */
export function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  return alertController.create(options);
}

export type IonAlertProps = AlertOptions & OverlayProps & AriaAttributes & { className?: string };

/** An alert shown while `isOpen` holds. */
export function IonAlert({ isOpen, onDidDismiss, className, ...props }: IonAlertProps) {
  const { attributes, rest } = splitAttributes(props);
  useOverlay(
    isOpen,
    () =>
      createAlert({
        ...rest,
        cssClass: overlayClasses(className, rest.cssClass),
        htmlAttributes: { ...rest.htmlAttributes, ...attributes },
      }),
    onDidDismiss,
  );
  return null;
}
