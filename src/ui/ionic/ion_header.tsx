/*
 * Offers `ion-header` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionicElement } from './ionic_element';

export const IonHeader = ionicElement<HTMLIonHeaderElement, JSX.IonHeader>('ion-header', defineCustomElement);
