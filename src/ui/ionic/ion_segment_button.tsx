/*
 * Offers `ion-segment-button`, one choice within an `ion-segment`, as a component with Ionic's
 * prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { ionicElement } from './ionic_element';

export const IonSegmentButton = ionicElement<HTMLIonSegmentButtonElement, JSX.IonSegmentButton>(
  'ion-segment-button',
  defineCustomElement,
);
