/*
 * Offers `ion-list` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionicElement } from './ionic_element';

export const IonList = ionicElement<HTMLIonListElement, JSX.IonList>('ion-list', defineCustomElement);
