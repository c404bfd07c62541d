/*
 * Offers `ion-card` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { ionicElement } from './ionic_element';

export const IonCard = ionicElement<HTMLIonCardElement, JSX.IonCard>('ion-card', defineCustomElement);
