/*
 * Offers `ion-datetime`, the inline date and time picker, as a component with Ionic's prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionicElement } from './ionic_element';

export const IonDatetime = ionicElement<HTMLIonDatetimeElement, JSX.IonDatetime>(
  'ion-datetime',
  defineCustomElement,
);
