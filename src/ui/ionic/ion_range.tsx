/*
 * Offers `ion-range`, a slider, as a component with Ionic's prop types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { ionicElement } from './ionic_element';

export const IonRange = ionicElement<HTMLIonRangeElement, JSX.IonRange>('ion-range', defineCustomElement);
