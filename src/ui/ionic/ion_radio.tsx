/*
 * Offers `ion-radio`, one choice within an `ion-radio-group`, as a component with Ionic's prop
 * types.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { ionicElement } from './ionic_element';

export const IonRadio = ionicElement<HTMLIonRadioElement, JSX.IonRadio>('ion-radio', defineCustomElement);
