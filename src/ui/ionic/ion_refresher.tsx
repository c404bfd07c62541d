/*
 * Offers `ion-refresher`, the pull-to-refresh of an `ion-content`, as a component with Ionic's
 * prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ionicElement } from './ionic_element';

export const IonRefresher = ionicElement<HTMLIonRefresherElement, JSX.IonRefresher>(
  'ion-refresher',
  defineCustomElement,
);
