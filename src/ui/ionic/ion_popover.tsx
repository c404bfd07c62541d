/*
 * Offers `ion-popover` as a plain element component, without the controller that alerts and modals
 * go through.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { ionicElement } from './ionic_element';

export const IonPopover = ionicElement<HTMLIonPopoverElement, JSX.IonPopover>(
  'ion-popover',
  defineCustomElement,
);
