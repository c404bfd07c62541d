/*
 * Offers `ion-button` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionicElement } from './ionic_element';

export const IonButton = ionicElement<HTMLIonButtonElement, JSX.IonButton>('ion-button', defineCustomElement);
