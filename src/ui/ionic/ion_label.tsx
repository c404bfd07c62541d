/*
 * Offers `ion-label` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionicElement } from './ionic_element';

export const IonLabel = ionicElement<HTMLIonLabelElement, JSX.IonLabel>('ion-label', defineCustomElement);
