/*
 * Offers `ion-progress-bar` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { ionicElement } from './ionic_element';

export const IonProgressBar = ionicElement<HTMLIonProgressBarElement, JSX.IonProgressBar>(
  'ion-progress-bar',
  defineCustomElement,
);
