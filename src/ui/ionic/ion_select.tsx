/*
 * Offers `ion-select` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ionicElement } from './ionic_element';

export const IonSelect = ionicElement<HTMLIonSelectElement, JSX.IonSelect>('ion-select', defineCustomElement);
