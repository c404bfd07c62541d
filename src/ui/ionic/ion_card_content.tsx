/*
 * Offers `ion-card-content`, the padded inside of a card, as a component with Ionic's prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-card-content.js';
import { ionicElement } from './ionic_element';

export const IonCardContent = ionicElement<HTMLIonCardContentElement, JSX.IonCardContent>(
  'ion-card-content',
  defineCustomElement,
);
