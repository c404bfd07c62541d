/*
 * Offers `ion-chip` as a component, typed by Ionic's own element and props.
 */
import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { ionicElement } from './ionic_element';

export const IonChip = ionicElement<HTMLIonChipElement, JSX.IonChip>('ion-chip', defineCustomElement);
