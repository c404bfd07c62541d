/*
 * Offers `ion-badge` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { ionicElement } from './ionic_element';

export const IonBadge = ionicElement<HTMLIonBadgeElement, JSX.IonBadge>('ion-badge', defineCustomElement);
