import type { AlertOptions } from '@ionic/core';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { overlayComponent, type OverlayComponentProps } from './use_overlay';

/** Makes an alert through Ionic's controller; `present()` shows it. */
export function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  defineCustomElement();
  return alertController.create(named(options));
}

/**
 * Ionic names an alert by its header only; one without a header (a message and its buttons) is
 * named by its message, so that a screen reader says what the dialog is about.
 */
function named(options: AlertOptions): AlertOptions {
  const attributes = options.htmlAttributes ?? {};
  if (options.header || options.subHeader || 'aria-label' in attributes || 'aria-labelledby' in attributes)
    return options;
  if (typeof options.message !== 'string' || options.message.trim() === '') return options;
  return { ...options, htmlAttributes: { ...attributes, 'aria-label': options.message } };
}

export type IonAlertProps = OverlayComponentProps<AlertOptions>;

/** An alert shown while `isOpen` holds. */
export const IonAlert = overlayComponent(createAlert);
