/*
 * Offers `ion-content`, the scrolling area of a screen, as a component with Ionic's prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionicElement } from './ionic_element';

export const IonContent = ionicElement<HTMLIonContentElement, JSX.IonContent>(
  'ion-content',
  defineCustomElement,
);
