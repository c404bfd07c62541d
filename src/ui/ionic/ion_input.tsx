/*
 * Offers `ion-input` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionicElement } from './ionic_element';

export const IonInput = ionicElement<HTMLIonInputElement, JSX.IonInput>('ion-input', defineCustomElement);
