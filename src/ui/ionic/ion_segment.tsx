/*
 * Offers `ion-segment`, a row of exclusive choices, as a component with Ionic's prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ionicElement } from './ionic_element';

export const IonSegment = ionicElement<HTMLIonSegmentElement, JSX.IonSegment>(
  'ion-segment',
  defineCustomElement,
);
