/*
 * Offers `ion-fab-button`, the floating button itself, as a component with Ionic's prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { ionicElement } from './ionic_element';

export const IonFabButton = ionicElement<HTMLIonFabButtonElement, JSX.IonFabButton>(
  'ion-fab-button',
  defineCustomElement,
);
