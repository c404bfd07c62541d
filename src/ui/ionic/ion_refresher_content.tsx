/*
 * Offers `ion-refresher-content`, the icon and text shown during a pull, as a component with
 * Ionic's prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionicElement } from './ionic_element';

export const IonRefresherContent = ionicElement<HTMLIonRefresherContentElement, JSX.IonRefresherContent>(
  'ion-refresher-content',
  defineCustomElement,
);
