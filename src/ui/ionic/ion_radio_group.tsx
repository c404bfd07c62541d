/*
 * Offers `ion-radio-group`, which holds the chosen value of its radios, as a component with
 * Ionic's prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { ionicElement } from './ionic_element';

export const IonRadioGroup = ionicElement<HTMLIonRadioGroupElement, JSX.IonRadioGroup>(
  'ion-radio-group',
  defineCustomElement,
);
