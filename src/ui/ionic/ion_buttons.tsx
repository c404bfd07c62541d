/*
 * Offers `ion-buttons`, the group around toolbar buttons, as a component with Ionic's prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionicElement } from './ionic_element';

export const IonButtons = ionicElement<HTMLIonButtonsElement, JSX.IonButtons>(
  'ion-buttons',
  defineCustomElement,
);
