/*
 * Offers `ion-app` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionicElement } from './ionic_element';

export const IonApp = ionicElement<HTMLIonAppElement, JSX.IonApp>('ion-app', defineCustomElement);
