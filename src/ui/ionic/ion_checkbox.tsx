/*
 * Offers `ion-checkbox` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionicElement } from './ionic_element';

export const IonCheckbox = ionicElement<HTMLIonCheckboxElement, JSX.IonCheckbox>(
  'ion-checkbox',
  defineCustomElement,
);
