/*
 * Offers `ion-item` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionicElement } from './ionic_element';

export const IonItem = ionicElement<HTMLIonItemElement, JSX.IonItem>('ion-item', defineCustomElement);
