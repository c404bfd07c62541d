/*
 * Offers `ion-datetime-button`, which shows the value of a linked `ion-datetime`, as a component
 * with Ionic's prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime-button.js';
import { ionicElement } from './ionic_element';

export const IonDatetimeButton = ionicElement<HTMLIonDatetimeButtonElement, JSX.IonDatetimeButton>(
  'ion-datetime-button',
  defineCustomElement,
);
